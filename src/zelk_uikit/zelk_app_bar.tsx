// Title bar factories; the page base builds every page's bar with ZelkAppBar.text.
import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor, type ZelkColor } from './colors';
import { textStyle, type ZelkTextStyle } from './zelk_text_style';

/** Status-bar style the bar asks for: "dark" means light icons on a dark bar. */
export type ZelkBrightness = 'light' | 'dark';

/**
 * T is the kind of title a factory takes: any node for `standard`, a plain string for `text`.
 */
export interface ZelkAppBarProps<T> {
  actions?: ReactNode[];
  /** Kept for callers; the leading control is always given explicitly by the page base. */
  automaticallyImplyLeading?: boolean;
  /**
   * White when left out.
   */
  backgroundColor?: ZelkColor;
  bottom?: ReactNode;
  bottomOpacity?: number;
  /**
   * Only written to the header's data-brightness attribute; it changes no colour of the bar
   * itself.
   */
  brightness?: ZelkBrightness;
  centerTitle?: boolean;
  /**
   * Shadow size in pixels: the default 0.5 gives an offset of 0.5px and a blur of 1px, and 0 drops
   * the shadow.
   */
  elevation?: number;
  /**
   * Fills the whole header, status-bar room included, and lies behind the toolbar and `bottom`,
   * which are positioned and come after it.
   */
  flexibleSpace?: ReactNode;
  /**
   * Becomes the header's CSS colour, so leading, actions and bottom inherit it, while the title
   * has a style of its own.
   */
  iconTheme?: { color?: ZelkColor };
  leading?: ReactNode;
  /** Leaves room for the status bar above the toolbar. */
  primary?: boolean;
  textTheme?: { title?: ZelkTextStyle };
  title?: T;
  titleSpacing?: number;
  toolbarOpacity?: number;
}

/**
 * Height of the toolbar row alone; the status-bar room and `bottom` add to the height of the
 * header.
 */
export const ZELK_TOOLBAR_HEIGHT = 56;

/** A title with no text to read (none, spaces, or a span of spaces): the bar then has no heading. */
export function isBlankTitle(title: ReactNode): boolean {
  if (title === undefined || title === null || typeof title === 'boolean') return true;
  if (typeof title === 'string') return title.trim() === '';
  // `text` wraps its string in a span, so the check must look inside one: " " arrives as a span
  // holding " " and is still blank. Any other element counts as readable, even if it renders
  // nothing, and so does a number such as 0.
  if (isValidElement<{ children?: ReactNode }>(title) && title.type === 'span') return isBlankTitle(title.props.children);
  return false;
}
const defaultTitleStyle: ZelkTextStyle = { color: 0xff000000, fontSize: 18, fontWeight: 'bold' };

export class ZelkAppBar {
  static standard(p: ZelkAppBarProps<ReactNode> = {}): ReactElement {
    const elevation = p.elevation ?? 0.5;
    const iconColor = cssColor(p.iconTheme?.color ?? 0xff000000);
    // Merged field by field, so a theme that gives only a fontSize keeps the black colour and the
    // bold weight.
    const title = { ...defaultTitleStyle, ...p.textTheme?.title };
    // When centred, the two side columns share the free space equally and are at least 56px wide,
    // so the title stays in the middle even if only one side has content. Otherwise the title
    // takes the space left and starts right after `leading`.
    const centre = p.centerTitle ?? true;
    const spacing = p.titleSpacing ?? 16;
    const bar: CSSProperties = {
      position: 'relative',
      flex: 'none',
      background: cssColor(p.backgroundColor ?? 0xffffffff),
      boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : undefined,
      paddingTop: (p.primary ?? true) ? 'env(safe-area-inset-top, 0px)' : undefined,
      color: iconColor,
      zIndex: 1,
    };
    return (
      <header style={bar} data-testid="zelk-app-bar" data-brightness={p.brightness}>
        {p.flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{p.flexibleSpace}</div>}
        <div
          style={{
            position: 'relative',
            height: ZELK_TOOLBAR_HEIGHT,
            display: 'grid',
            gridTemplateColumns: centre ? 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)' : 'auto minmax(0, 1fr) auto',
            alignItems: 'center',
            opacity: p.toolbarOpacity ?? 1,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{p.leading}</div>
          <div
            role={isBlankTitle(p.title) ? undefined : 'heading'}
            aria-level={isBlankTitle(p.title) ? undefined : 1}
            style={{
              ...textStyle(title),
              padding: `0 ${spacing}px`,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              textAlign: centre ? 'center' : 'left',
            }}
          >
            {p.title}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}>{p.actions}</div>
        </div>
        {p.bottom && <div style={{ position: 'relative', opacity: p.bottomOpacity ?? 1 }}>{p.bottom}</div>}
      </header>
    );
  }

  static text(p: ZelkAppBarProps<string> = {}): ReactElement {
    const { title, ...rest } = p;
    // An undefined title stays undefined instead of becoming an empty span; the remaining props
    // reach `standard` unchanged.
    return ZelkAppBar.standard({ ...rest, title: title === undefined ? undefined : <span>{title}</span> });
  }
}
