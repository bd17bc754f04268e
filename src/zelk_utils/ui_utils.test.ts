/*
 * Stubs the window's size and pixel ratio and reads the metrics back; the getters read the window
 * on each call, so stubs set after the import take effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiUtils } from './ui_utils';

describe('UiUtils', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('derives physical pixels and heights from the window', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('devicePixelRatio', 3);
    expect([UiUtils.screenWidth, UiUtils.screenHeight]).toEqual([390, 844]);
    expect([UiUtils.physicalWidth, UiUtils.physicalHeight]).toEqual([1170, 2532]);
    // 390 / 2 = 195; with a given width, 300 / (4 / 3) = 225.
    expect(UiUtils.calculatedHeight({ aspectRatio: 2 })).toBe(195);
    expect(UiUtils.calculatedHeight({ aspectRatio: 4 / 3, width: 300 })).toBe(225);
    expect(UiUtils.statusBarHeight).toBe(0);
  });
});
