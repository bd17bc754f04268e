/*
 * Feeds viewport readings to the browser keyboard service and checks the metrics it derives. The
 * service reads the viewport once when built and again at each change, so the tests build it first
 * and alter the fake afterwards.
 */
import { describe, expect, test } from 'vitest';
import { BrowserKeyboardService } from './keyboard';
import { FakeVisualViewport } from './testing/fake_visual_viewport';
import type { ViewportReading } from './visual_viewport';

describe('browser keyboard from the visual viewport', () => {
  test.each<[string, Partial<ViewportReading>, { visible: boolean; bottomInset: number }]>([
    ['as tall as the layout: none', {}, { visible: false, bottomInset: 0 }],
    ['300 shorter: a keyboard of 300', { visualHeight: 544 }, { visible: true, bottomInset: 300 }],
    ['scrolled down inside the layout: what lies below it', { visualHeight: 444, offsetTop: 100 }, { visible: true, bottomInset: 300 }],
    ['a browser bar of 56: none', { visualHeight: 788 }, { visible: false, bottomInset: 0 }],
  ])('%s', (_name, reading, want) => {
    const viewport = new FakeVisualViewport(844);
    const service = new BrowserKeyboardService(viewport);
    viewport.set(reading);
    // Covered height is layout less visual less offset: 844 - 444 - 100 = 300 counts as a
    // keyboard, while 844 - 788 = 56 stays under the threshold of 80.
    expect(service.metrics()).toEqual(want);
  });

  test('tells its listeners of a change; pinch zoom is no keyboard', () => {
    const viewport = new FakeVisualViewport(844);
    const service = new BrowserKeyboardService(viewport);
    let calls = 0;
    service.subscribe(() => { calls++; });
    viewport.keyboard(300);
    expect([calls, service.metrics().visible]).toEqual([1, true]);
    viewport.keyboard(0);
    // By height alone 422 pixels would seem covered, but a scale above 1.01 is ignored, so the
    // listener count stays at 2.
    viewport.set({ visualHeight: 422, scale: 2 });
    expect([calls, service.metrics().visible]).toEqual([2, false]);
  });
});
