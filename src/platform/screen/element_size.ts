/**
 * Calls back whenever the element's box changes size, with its content-box width, or a web
 * font finishes loading (which changes text widths without resizing the box), with undefined;
 * returns the unsubscribe.
 */
export function observeElementSize(
  element: Element,
  listener: (contentWidth: number | undefined) => void,
): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    listener(entry?.contentRect.width);
  });
  observer.observe(element);
  const fonts = document.fonts as FontFaceSet | undefined;
  const onFonts = (): void => listener(undefined);
  fonts?.addEventListener('loadingdone', onFonts);
  return () => {
    observer.disconnect();
    fonts?.removeEventListener('loadingdone', onFonts);
  };
}
