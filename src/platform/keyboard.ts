// The on-screen keyboard: whether it is shown and how much of the page it covers. On a device
// these are Capacitor's keyboard events; in a browser the visual viewport, which shrinks when
// the keyboard opens over the page.
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { browserVisualViewport, type VisualViewportSource } from './visual_viewport';

export type KeyboardPlatform = 'android' | 'ios' | 'web';

export interface KeyboardMetrics {
  readonly visible: boolean;
  /** CSS pixels at the bottom of the window that the keyboard covers (0 when the page was resized instead). */
  readonly bottomInset: number;
}

export interface KeyboardService {
  readonly platform: KeyboardPlatform;
  metrics(): KeyboardMetrics;
  /** Called on every change of the metrics; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  hide(): void;
}

const HIDDEN: KeyboardMetrics = { visible: false, bottomInset: 0 };

abstract class BaseKeyboardService implements KeyboardService {
  abstract readonly platform: KeyboardPlatform;
  protected current: KeyboardMetrics = HIDDEN;
  private readonly listeners = new Set<() => void>();

  metrics(): KeyboardMetrics {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected set(next: KeyboardMetrics): void {
    if (next.visible === this.current.visible && next.bottomInset === this.current.bottomInset) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  hide(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

// A keyboard counts as open once it covers more than this; smaller changes are browser bars.
const MIN_KEYBOARD = 80;

/** In a browser: a keyboard is up while the visual viewport ends well above the layout viewport's bottom. */
export class BrowserKeyboardService extends BaseKeyboardService {
  readonly platform = 'web' as const;

  constructor(viewport: VisualViewportSource) {
    super();
    const update = () => {
      const r = viewport.read();
      if (!r) return;
      // Pinch zoom shrinks the visual viewport too; that is no keyboard.
      if (r.scale > 1.01) return;
      const covered = Math.max(0, Math.round(r.layoutHeight - r.visualHeight - r.offsetTop));
      this.set(covered > MIN_KEYBOARD ? { visible: true, bottomInset: covered } : HIDDEN);
    };
    viewport.subscribe(update);
    update();
  }
}

class CapacitorKeyboardService extends BaseKeyboardService {
  readonly platform: KeyboardPlatform;
  // Window height with the keyboard closed: when the web view is resized for the keyboard, the
  // part still covered is the keyboard's height less what the window lost.
  private closedHeight: number;
  private keyboardHeight = 0;

  constructor(private readonly win: Window) {
    super();
    this.platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    this.closedHeight = win.innerHeight;
    const shown = (info: { keyboardHeight: number }) => {
      this.keyboardHeight = info.keyboardHeight;
      this.update();
    };
    const hidden = () => {
      this.keyboardHeight = 0;
      this.update();
    };
    void Keyboard.addListener('keyboardWillShow', shown);
    void Keyboard.addListener('keyboardDidShow', shown);
    void Keyboard.addListener('keyboardWillHide', hidden);
    void Keyboard.addListener('keyboardDidHide', hidden);
    win.addEventListener('resize', () => this.update());
  }

  private update(): void {
    if (this.keyboardHeight <= 0) {
      this.closedHeight = this.win.innerHeight;
      this.set(HIDDEN);
      return;
    }
    const lost = Math.max(0, this.closedHeight - this.win.innerHeight);
    this.set({ visible: true, bottomInset: Math.max(0, Math.round(this.keyboardHeight - lost)) });
  }

  override hide(): void {
    super.hide();
    void Keyboard.hide().catch(() => undefined);
  }
}

let instance: KeyboardService | undefined;

/** The keyboard of this platform. */
export function keyboardService(): KeyboardService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorKeyboardService(window) : new BrowserKeyboardService(browserVisualViewport(window));
  return instance;
}

/** Tests put a keyboard of their own in place. */
export function setKeyboardServiceForTest(service: KeyboardService | undefined): void {
  instance = service;
}
