/*
 * Checks the plain arithmetic that decides whether a video is re-encoded, and to what size and
 * rates. Size fitting is tried alone; the decision and the target then run against the real
 * MEDIUM_LIMITS, so changing those numbers breaks expectations here.
 */
import { describe, expect, it } from 'vitest';
import { MEDIUM_LIMITS, fitVideoSize, isWithinLimits, videoTarget } from './video_compression_plan';

describe('fitVideoSize into 960', () => {
  // A side of 641 is not scaled, but rounds to 642 until the cap at the source's even size gives
  // 640. For a side of 1 that cap is 0, and the minimum of 2 wins.
  it.each([
    [1920, 1080, 960, 540],
    [720, 1280, 540, 960],
    [640, 360, 640, 360],
    [960, 960, 960, 960],
    // Odd sides become even, and a kept size never grows.
    [641, 361, 640, 360],
    [1281, 721, 960, 540],
    [3, 1, 2, 2],
  ])('%i×%i → %i×%i', (w, h, ew, eh) => {
    expect(fitVideoSize(w, h, 960)).toEqual({ width: ew, height: eh });
  });
});

describe('the medium limits', () => {
  const facts = { width: 960, height: 540, frameRate: 30, bitrate: 1_500_000 };

  it.each([
    ['at every limit', facts, true],
    ['a measured 29.97 or 30.3 fps', { ...facts, frameRate: 30.3 }, true],
    ['one pixel wider', { ...facts, width: 961 }, false],
    ['portrait and one pixel taller', { ...facts, width: 540, height: 961 }, false],
    ['60 fps', { ...facts, frameRate: 60 }, false],
    ['a denser stream', { ...facts, bitrate: 1_500_001 }, false],
  ])('%s: within is %s', (_name, f, within) => {
    expect(isWithinLimits(f, MEDIUM_LIMITS)).toBe(within);
  });

  it('caps the frame rate at 30 and the bit rate at 1.5 Mbit/s, keeping what is below', () => {
    expect(videoTarget({ width: 1920, height: 1080, frameRate: 60, bitrate: 8e6 }, MEDIUM_LIMITS)).toEqual({ width: 960, height: 540, frameRate: 30, bitrate: 1_500_000 });
    // At 25 fps the target has no frameRate, which means the source's rate is kept.
    expect(videoTarget({ width: 1920, height: 1080, frameRate: 25, bitrate: 900_000.4 }, MEDIUM_LIMITS)).toEqual({ width: 960, height: 540, bitrate: 900_000 });
    // A single frame measures an endless rate.
    expect(videoTarget({ width: 1920, height: 1080, frameRate: Infinity, bitrate: Infinity }, MEDIUM_LIMITS)).toEqual({ width: 960, height: 540, frameRate: 30, bitrate: 1_500_000 });
  });
});
