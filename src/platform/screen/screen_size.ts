/** The width of the layout viewport in CSS pixels. */
export function viewportWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

/** The height of the layout viewport in CSS pixels. */
export function viewportHeight(): number {
  return window.innerHeight;
}

function isEditableFocused(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLElement && active.isContentEditable)
  );
}

/**
 * Reports the screen height to lay the app out in, now and after each resize. A shrink
 * at the same width while a text field has the focus is the soft keyboard (where the
 * platform resizes the view for it): the height is kept, so the keyboard covers the page.
 */
export function watchScreenHeight(listener: (height: number) => void): () => void {
  let width = viewportWidth();
  let height = viewportHeight();
  listener(height);
  const onResize = (): void => {
    const newWidth = viewportWidth();
    const newHeight = viewportHeight();
    const keyboardShrink = newWidth === width && newHeight < height && isEditableFocused();
    width = newWidth;
    if (keyboardShrink || newHeight === height) return;
    height = newHeight;
    listener(height);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
