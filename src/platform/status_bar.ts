// The system status bar. On a device it is Capacitor's StatusBar plugin; a browser has no status
// bar of its own, so there the style is only remembered (tests read it).
import { isNativePlatform, nativePlatformName } from '../zelk_utils/native_platform';

export interface SystemUiOverlayStyle {
  /** ARGB colour behind the status bar; a colour that is not opaque lets the page show through. */
  readonly statusBarColor: number;
  /** Colour of the bar's icons and texts: 'dark' on light pages, 'light' on dark or green headers. */
  readonly content: 'dark' | 'light';
}

export const SystemUiOverlayStyles = {
  /** Dark content on a transparent bar. */
  dark: { statusBarColor: 0x00000000, content: 'dark' },
  /** Light content on a transparent bar. */
  light: { statusBarColor: 0x00000000, content: 'light' },
} as const satisfies Record<string, SystemUiOverlayStyle>;

let current: SystemUiOverlayStyle | null = null;

/** The style last asked for (null before the first page set one). */
export function currentStatusBarStyle(): SystemUiOverlayStyle | null {
  return current;
}

function hexArgb(color: number): string {
  return '#' + (color >>> 0).toString(16).padStart(8, '0');
}

export async function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  current = style;
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  const transparent = (style.statusBarColor >>> 24) !== 0xff;
  // Style.Light is dark content for light backgrounds; Style.Dark the reverse.
  const calls: Array<Promise<void>> = [
    StatusBar.setOverlaysWebView({ overlay: transparent }),
    StatusBar.setStyle({ style: style.content === 'dark' ? Style.Light : Style.Dark }),
  ];
  if (nativePlatformName() === 'android') calls.push(StatusBar.setBackgroundColor({ color: hexArgb(style.statusBarColor) }));
  const results = await Promise.allSettled(calls);
  for (const r of results) if (r.status === 'rejected') console.warn('status bar style not applied', r.reason);
}
