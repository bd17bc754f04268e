// The keyboard toolbar: while one of a form's registered fields has the focus, a bar above the
// keyboard offers arrows to the previous and next field and a control that closes the keyboard.
// The page wraps its form in ZelkKeyboardToolbar; a ZelkFormKeyboardContent directly inside it
// registers the fields, in screen order, through ZelkKeyboardActions.setKeyboardActions.
import {
  createContext, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore,
  type CSSProperties, type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { keyboardService } from '../platform/keyboard';
import { useBuildContext, type BuildContext } from './build_context';
import { cssColor, type ZelkColor } from './colors';
import type { ZelkFocusNode } from './zelk_focus_node';
import { ZelkKeyboardInsets } from './zelk_keyboard_insets';
import { textStyle, type ZelkTextStyle } from './zelk_text_style';

export enum ZelkKeyboardActionsPlatform {
  ALL = 'all',
  ANDROID = 'android',
  IOS = 'ios',
}

/** One registered field of the toolbar. */
export interface ZelkKeyboardAction {
  readonly focusNode: ZelkFocusNode;
  readonly onTapAction?: () => void;
  /** The close control the bar shows for this field. */
  readonly text: string;
  readonly style: ZelkTextStyle;
}

export interface ZelkKeyboardActionsConfig {
  readonly keyboardActionsPlatform: ZelkKeyboardActionsPlatform;
  /** The bar has the previous and next arrows. */
  readonly nextFocus: boolean;
  readonly actions: readonly ZelkKeyboardAction[];
  readonly keyboardBarColor?: ZelkColor;
}

interface ToolbarHost {
  setConfig(config: ZelkKeyboardActionsConfig): void;
}

/** The build context handed to a ZelkFormKeyboardContent's config: it knows its toolbar. */
export interface ZelkKeyboardBuildContext extends BuildContext {
  readonly keyboardToolbar?: ToolbarHost;
}

const ToolbarHostContext = createContext<ToolbarHost | null>(null);

/** Height of the bar in CSS pixels. */
export const ZELK_KEYBOARD_BAR_HEIGHT = 45;
const DEFAULT_BAR_COLOR = 0xffeeeeee;
const ICON_ON = 0xdd000000;
const ICON_OFF = 0x61000000;

export class ZelkKeyboardActions {
  /** The toolbar action of the field with `focusNode`: its close control is `text` in `style`. */
  static close(p: { focusNode: ZelkFocusNode; onTapAction?: () => void; style?: ZelkTextStyle; text?: string }): ZelkKeyboardAction {
    return {
      focusNode: p.focusNode,
      onTapAction: p.onTapAction,
      text: p.text ?? '完成',
      style: p.style ?? { fontSize: 14, fontWeight: 500 },
    };
  }

  /** Replaces the configuration of the toolbar that encloses `context`. */
  static setKeyboardActions(p: {
    actions: readonly ZelkKeyboardAction[];
    context: BuildContext;
    keyboardActionsPlatform?: ZelkKeyboardActionsPlatform;
    keyboardBarColor?: ZelkColor;
    nextFocus?: boolean;
  }): void {
    const host = (p.context as ZelkKeyboardBuildContext).keyboardToolbar;
    if (!host) throw new Error('setKeyboardActions: the context lies inside no ZelkKeyboardToolbar');
    host.setConfig({
      keyboardActionsPlatform: p.keyboardActionsPlatform ?? ZelkKeyboardActionsPlatform.ALL,
      nextFocus: p.nextFocus ?? true,
      actions: p.actions,
      keyboardBarColor: p.keyboardBarColor,
    });
  }
}

function sameConfig(a: ZelkKeyboardActionsConfig | null, b: ZelkKeyboardActionsConfig): boolean {
  if (!a || a.keyboardActionsPlatform !== b.keyboardActionsPlatform || a.nextFocus !== b.nextFocus) return false;
  if (a.keyboardBarColor !== b.keyboardBarColor || a.actions.length !== b.actions.length) return false;
  return a.actions.every((x, i) => {
    const y = b.actions[i];
    return x.focusNode === y.focusNode && x.onTapAction === y.onTapAction && x.text === y.text
      && x.style.color === y.style.color && x.style.fontSize === y.style.fontSize && x.style.fontWeight === y.style.fontWeight;
  });
}

function platformShows(choice: ZelkKeyboardActionsPlatform): boolean {
  if (choice === ZelkKeyboardActionsPlatform.ALL) return true;
  return keyboardService().platform === (choice === ZelkKeyboardActionsPlatform.ANDROID ? 'android' : 'ios');
}

function subscribeKeyboard(listener: () => void) {
  return keyboardService().subscribe(listener);
}
function keyboardMetrics() {
  return keyboardService().metrics();
}

// Whether a pointer is pressed now (a mouse button held, a finger on the screen).
let pointerPressed = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => { pointerPressed = true; }, true);
  window.addEventListener('pointerup', () => { pointerPressed = false; }, true);
  window.addEventListener('pointercancel', () => { pointerPressed = false; }, true);
}

/**
 * `show`, held a little longer when it turns false: a tap outside the form takes the focus at its
 * press, and the form's room going at once would shift the page before the release, which then
 * lands elsewhere and the tap is lost. The room goes after the release and the tap's own events.
 */
function useRoomAfterTap(show: boolean): boolean {
  const [held, setHeld] = useState(false);
  const wasShown = useRef(show);
  useLayoutEffect(() => {
    const hidden = wasShown.current && !show;
    wasShown.current = show;
    if (!hidden) return;
    setHeld(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => { timer = setTimeout(() => setHeld(false), 0); };
    if (pointerPressed) {
      window.addEventListener('pointerup', release, { capture: true, once: true });
      window.addEventListener('pointercancel', release, { capture: true, once: true });
    } else {
      release();
    }
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      clearTimeout(timer);
    };
  }, [show]);
  return show || held;
}

/** The toolbar container around a form. */
export function ZelkKeyboardToolbar(p: { child?: ReactNode; children?: ReactNode }) {
  const [config, setConfig] = useState<ZelkKeyboardActionsConfig | null>(null);
  const host = useMemo<ToolbarHost>(() => ({
    setConfig: (next) => setConfig((cur) => (sameConfig(cur, next) ? cur : next)),
  }), []);
  const [, focusChanged] = useReducer((n: number) => n + 1, 0);
  const metrics = useSyncExternalStore(subscribeKeyboard, keyboardMetrics);

  useEffect(() => {
    const nodes = config?.actions.map((a) => a.focusNode) ?? [];
    for (const n of nodes) n.addListener(focusChanged);
    focusChanged();
    return () => {
      for (const n of nodes) n.removeListener(focusChanged);
    };
  }, [config]);

  const actions = config?.actions ?? [];
  const index = actions.findIndex((a) => a.focusNode.hasFocus);
  // The bar rides on the keyboard: a browser without an on-screen keyboard shows none.
  const show = config !== null && index >= 0 && metrics.visible && platformShows(config.keyboardActionsPlatform);

  const room = useRoomAfterTap(show);

  useLayoutEffect(() => {
    if (!show) return;
    ZelkKeyboardInsets.setToolbarHeight(ZELK_KEYBOARD_BAR_HEIGHT);
    return () => ZelkKeyboardInsets.setToolbarHeight(0);
  }, [show]);

  return (
    <ToolbarHostContext.Provider value={host}>
      {/* Room below the form, so its last field can scroll above the bar and the keyboard. */}
      <div style={{ paddingBottom: room ? ZELK_KEYBOARD_BAR_HEIGHT + metrics.bottomInset : 0 }}>{p.child ?? p.children}</div>
      {show && config && createPortal(<KeyboardBar config={config} index={index} bottom={metrics.bottomInset} />, document.body)}
    </ToolbarHostContext.Provider>
  );
}

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

function Arrow({ up, enabled, onTap }: { up: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={up ? '上一项' : '下一项'}
      data-testid={up ? 'zelk-keyboard-previous' : 'zelk-keyboard-next'}
      disabled={!enabled}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{ ...BUTTON, width: 44, height: ZELK_KEYBOARD_BAR_HEIGHT, color: cssColor(enabled ? ICON_ON : ICON_OFF) }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={up ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z' : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'} />
      </svg>
    </button>
  );
}

function KeyboardBar({ config, index, bottom }: { config: ZelkKeyboardActionsConfig; index: number; bottom: number }) {
  const { actions } = config;
  const action = actions[index];
  const focus = (i: number) => actions[i]?.focusNode.requestFocus();
  return (
    <div
      data-testid="zelk-keyboard-bar"
      onMouseDown={keepFocus}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom,
        height: ZELK_KEYBOARD_BAR_HEIGHT,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(config.keyboardBarColor ?? DEFAULT_BAR_COLOR),
        color: cssColor(ICON_ON),
        userSelect: 'none',
      }}
    >
      {config.nextFocus && (
        <>
          <Arrow up enabled={index > 0} onTap={() => focus(index - 1)} />
          <Arrow up={false} enabled={index < actions.length - 1} onTap={() => focus(index + 1)} />
        </>
      )}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="zelk-keyboard-done"
        onMouseDown={keepFocus}
        onClick={() => {
          action.onTapAction?.();
          action.focusNode.unfocus();
        }}
        style={{ ...BUTTON, padding: '8px 12px', ...textStyle(action.style), color: cssColor(action.style.color) ?? 'inherit' }}
      >
        {action.text}
      </button>
    </div>
  );
}

const BUTTON: CSSProperties = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
};

/** Registers a form's fields with the enclosing toolbar: `config` runs when it is created and on every update. */
export function ZelkFormKeyboardContent(p: { config: (context: BuildContext) => void; child?: ReactNode; children?: ReactNode }) {
  const build = useBuildContext();
  const host = useContext(ToolbarHostContext);
  const context = useMemo<ZelkKeyboardBuildContext>(() => ({ ...build, keyboardToolbar: host ?? undefined }), [build, host]);
  useLayoutEffect(() => {
    p.config(context);
  });
  return <>{p.child ?? p.children}</>;
}
