type SizeListener = (contentWidth: number | undefined) => void;

// One observer and one font listener for every element: the browser then reports all the
// boxes that changed in one call, and their listeners can measure in one layout.
const listeners = new Map<Element, Set<SizeListener>>();
let observer: ResizeObserver | undefined;

function notifyAll(contentWidth: undefined): void {
  for (const set of listeners.values()) for (const listener of set) listener(contentWidth);
}

function sharedObserver(): ResizeObserver {
  if (observer === undefined) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        for (const listener of listeners.get(entry.target) ?? []) {
          listener(entry.contentRect.width);
        }
      }
    });
    (document.fonts as FontFaceSet | undefined)?.addEventListener('loadingdone', () =>
      notifyAll(undefined),
    );
  }
  return observer;
}

/**
 * Calls back whenever the element's box changes size, with its content-box width, or a web
 * font finishes loading (which changes text widths without resizing the box), with undefined;
 * returns the unsubscribe.
 */
export function observeElementSize(element: Element, listener: SizeListener): () => void {
  const shared = sharedObserver();
  let set = listeners.get(element);
  if (set === undefined) {
    set = new Set();
    listeners.set(element, set);
    shared.observe(element);
  }
  set.add(listener);
  return () => {
    const own = listeners.get(element);
    own?.delete(listener);
    if (own?.size !== 0) return;
    listeners.delete(element);
    shared.unobserve(element);
  };
}
