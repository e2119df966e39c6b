import { isSoftKeyboardVisible } from '../platform/screen/soft_keyboard';

export const SoftKeyboardUtils = {
  /** True when the soft keyboard currently covers part of the screen. */
  isVisible(): boolean {
    return isSoftKeyboardVisible();
  },
} as const;
