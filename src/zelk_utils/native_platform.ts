// Where the app runs, without Capacitor's code: the native shell announces itself on the
// window (its bridge, or a custom platform) before the page's scripts run, the way Capacitor
// itself tells. The first screen then loads no plugin code; the plugins load where they are used.

export type NativePlatformName = 'android' | 'ios' | 'web' | (string & {});

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** 'android', 'ios', a custom platform's name, or 'web' in a browser. */
export function nativePlatformName(win: ShellWindow | undefined = globalThis as ShellWindow): NativePlatformName {
  if (!win) return 'web';
  const custom = win.CapacitorCustomPlatform;
  if (custom?.name) return custom.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(win?: ShellWindow): boolean {
  return nativePlatformName(win) !== 'web';
}
