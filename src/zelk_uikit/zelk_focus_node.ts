// The focus of one field: owned by the page, handed to the field, the keyboard toolbar and the
// keep-visible wrapper, which listen to it.
export class ZelkFocusNode {
  private el: HTMLElement | null = null;
  private focused = false;
  private pendingFocus = false;
  private readonly listeners = new Set<() => void>();

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The element that takes the focus, while a field shows this node. */
  get element(): HTMLElement | null {
    return this.el;
  }

  /** @internal Fields attach their input element while they are shown. */
  attach(el: HTMLElement | null): void {
    if (this.el === el) return;
    if (this.el) {
      this.el.removeEventListener('focus', this.onFocus);
      this.el.removeEventListener('blur', this.onBlur);
    }
    this.el = el;
    if (el) {
      el.addEventListener('focus', this.onFocus);
      el.addEventListener('blur', this.onBlur);
      if (this.pendingFocus) {
        this.pendingFocus = false;
        el.focus();
      }
    }
    this.setFocused(el !== null && el.ownerDocument.activeElement === el);
  }

  /** @internal Detaches `el` when it is still the attached element. */
  detach(el: HTMLElement | null): void {
    if (el && this.el === el) this.attach(null);
  }

  /** Moves the focus to the field; a node without a field takes it when one attaches. */
  requestFocus(): void {
    if (this.el) this.el.focus();
    else this.pendingFocus = true;
  }

  /** Takes the focus away, so the keyboard closes. */
  unfocus(): void {
    this.pendingFocus = false;
    if (this.el && this.el.ownerDocument.activeElement === this.el) this.el.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }
}
