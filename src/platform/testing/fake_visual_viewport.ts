// A visual viewport that tests and test pages drive: open and close a keyboard of a given height.
import type { ViewportReading, VisualViewportSource } from '../visual_viewport';

export class FakeVisualViewport implements VisualViewportSource {
  private reading: ViewportReading;
  private readonly listeners = new Set<() => void>();

  constructor(layoutHeight = 844) {
    this.reading = { layoutHeight, visualHeight: layoutHeight, offsetTop: 0, scale: 1 };
  }

  read(): ViewportReading {
    return this.reading;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the reading and tells the listeners, as the browser's resize event does. */
  set(change: Partial<ViewportReading>): void {
    this.reading = { ...this.reading, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** A keyboard of `height` over the bottom of the page (0 closes it). */
  keyboard(height: number): void {
    this.set({ visualHeight: this.reading.layoutHeight - height, offsetTop: 0 });
  }
}
