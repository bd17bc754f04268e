// What covers the bottom of the window while a field is edited: the keyboard, and above it the
// keyboard toolbar while it shows. Keep-visible scrolls fields above both.
import { keyboardService, type KeyboardMetrics } from '../platform/keyboard';

const toolbarListeners = new Set<() => void>();
let toolbar = 0;

export const ZelkKeyboardInsets = {
  keyboard(): KeyboardMetrics {
    return keyboardService().metrics();
  },

  /** Height of the keyboard toolbar while it shows, else 0. */
  toolbarHeight(): number {
    return toolbar;
  },

  /** CSS pixels at the bottom of the window hidden by the keyboard and its toolbar. */
  obscuredBottom(): number {
    return keyboardService().metrics().bottomInset + toolbar;
  },

  /** @internal The toolbar reports its height as it shows and hides. */
  setToolbarHeight(height: number): void {
    if (height === toolbar) return;
    toolbar = height;
    for (const l of [...toolbarListeners]) l();
  },

  /** Changes of the keyboard alone. */
  subscribeKeyboard(listener: () => void): () => void {
    return keyboardService().subscribe(listener);
  },

  /** Changes of the keyboard or of the toolbar. */
  subscribe(listener: () => void): () => void {
    const off = keyboardService().subscribe(listener);
    toolbarListeners.add(listener);
    return () => {
      off();
      toolbarListeners.delete(listener);
    };
  },
};
