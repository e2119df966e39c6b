/**
 * Calls back whenever the element's box changes size or a web font finishes loading
 * (which changes text widths without resizing the box); returns the unsubscribe.
 */
export function observeElementSize(element: Element, listener: () => void): () => void {
  const observer = new ResizeObserver(() => listener());
  observer.observe(element);
  const fonts = document.fonts as FontFaceSet | undefined;
  fonts?.addEventListener('loadingdone', listener);
  return () => {
    observer.disconnect();
    fonts?.removeEventListener('loadingdone', listener);
  };
}
