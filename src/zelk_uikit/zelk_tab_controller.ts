// Which tab of a tab bar is chosen; shared by the bar and the pages it switches.
export class ZelkTabController {
  private readonly listeners = new Set<() => void>();
  index: number;

  constructor(readonly length: number, initialIndex = 0) {
    this.index = initialIndex;
  }

  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
