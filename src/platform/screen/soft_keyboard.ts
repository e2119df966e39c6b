// The VirtualKeyboard API (Chromium) is not in TypeScript's DOM library yet.
interface VirtualKeyboardLike {
  readonly boundingRect: DOMRectReadOnly;
}

// A visual viewport this much shorter than the layout viewport is taken for a keyboard.
const keyboardShare = 0.15;

/** True when the soft keyboard currently covers part of the screen. */
export function isSoftKeyboardVisible(): boolean {
  const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike })
    .virtualKeyboard;
  if (keyboard !== undefined && keyboard.boundingRect.height > 0) return true;
  const visual = window.visualViewport;
  if (visual === null) return false;
  return visual.height < window.innerHeight * (1 - keyboardShare);
}
