// The shell's platform read from the window, as the plugins' own code would read it.
import { describe, expect, it } from 'vitest';
import { isNativePlatform, nativePlatformName } from './native_platform';

describe('nativePlatformName', () => {
  // The order of the checks matters in the last row, where a bridge is present too; the row before
  // it shows that webkit alone is not enough for 'ios'.
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a page with other WebKit handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform, before the bridges', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s', (_what, win, name) => {
    expect(nativePlatformName(win)).toBe(name);
    // Any name but 'web' counts as native, so 'electron' does too.
    expect(isNativePlatform(win)).toBe(name !== 'web');
  });

  it('is the web under the test runner', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
