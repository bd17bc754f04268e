// The HTML view factory: element metadata, build operations, text blocks and the standard tags.
// The builder (AppHtmlBuilder) walks the document; this file decides what each element becomes.
import { Fragment, createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import { ZelkImage } from '../zelk_uikit/zelk_image';
import { frameSandbox } from './html_sanitizer';
import { HtmlPlayerView } from './html_player_view';

/**
 * Distances in pixels; a side left out counts as 0 when `Insets.css` writes it.
 */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const Insets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets =>
    ({ left: horizontal, right: horizontal, top: vertical, bottom: vertical }),
  // CSS order is top, right, bottom, left: `symmetric({ horizontal: 8, vertical: 4 })` becomes
  // "4px 8px 4px 8px". No insets at all give "0".
  css: (i: EdgeInsets | undefined): string =>
    i ? `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px` : '0',
};

/** A root text style; `inherit` false replaces the inherited style instead of merging onto it. */
export type HtmlTextStyle = CSSProperties & { inherit?: boolean };

/** The rendering configuration. */
export interface HtmlConfig {
  /**
   * Relative addresses are completed against this. Without it `completeUrl` rejects them, so such
   * a picture, video or frame is not built.
   */
  baseUrl?: URL;
  bodyPadding: EdgeInsets;
  builderCallback?: (meta: NodeMetadata | undefined, element: Element) => NodeMetadata | undefined;
  hyperlinkColor: ZelkColor;
  /**
   * When set, it takes over link taps: the browser's own navigation is cancelled and the completed
   * address is handed over.
   */
  onTapUrl?: (url: string) => void;
  tableCellPadding: EdgeInsets;
  textStyle: HtmlTextStyle;
  webViewWorkaround: boolean;
  webView: boolean;
  /**
   * Matters only together with `webView`, since without that no frame is built.
   */
  webViewJs: boolean;
}

/**
 * Fills gaps with `??`, so an explicit false or 0 is kept and only undefined or null falls back to
 * the default.
 */
export function htmlConfig(p: Partial<HtmlConfig> = {}): HtmlConfig {
  return {
    baseUrl: p.baseUrl,
    bodyPadding: p.bodyPadding ?? Insets.all(10),
    builderCallback: p.builderCallback,
    hyperlinkColor: p.hyperlinkColor ?? 0xff0000ff,
    onTapUrl: p.onTapUrl,
    tableCellPadding: p.tableCellPadding ?? Insets.all(5),
    textStyle: p.textStyle ?? {},
    webViewWorkaround: p.webViewWorkaround ?? false,
    webView: p.webView ?? false,
    webViewJs: p.webViewJs ?? true,
  };
}

/** One piece of a builder's output: a text block or a list of views. */
export interface HtmlPiece {
  /**
   * Tells the two kinds of piece apart: a piece of views sets it to true and leaves `block`
   * undefined, so code that wants text must allow for a missing block.
   */
  readonly hasWidgets: boolean;
  readonly block?: TextBlock;
  readonly widgets?: ReactNode[];
}

export class HtmlViewPiece implements HtmlPiece {
  readonly hasWidgets = true;
  readonly block = undefined;
  constructor(readonly widgets: ReactNode[]) {}
}

/**
 * What a tag or style adds to the build, as optional hooks. `onPieces` works while text and views
 * are still mixed, which is how a line break or an inline picture finds its place; `onWidgets`
 * works on finished views, which is how a block wraps or replaces them.
 */
export interface BuildOp {
  isBlockElement?: boolean;
  /** Lower runs first; the standard tags use 10. */
  priority?: number;
  onChild?: (meta: NodeMetadata, element: Element) => NodeMetadata;
  defaultStyles?: (meta: NodeMetadata, element: Element) => [string, string][];
  onPieces?: (meta: NodeMetadata, pieces: HtmlPiece[]) => HtmlPiece[];
  onWidgets?: (meta: NodeMetadata, widgets: ReactNode[]) => ReactNode[] | null | undefined;
}

const DEFAULT_FONT_SIZE = 14;
const sizeKeywords: Record<string, number> = {
  'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32,
};

/**
 * Turns a CSS size into pixels. With a parent of 14, "1.5em" gives 21, "150%" also 21, and "12pt"
 * gives 16. A text it cannot read leaves the parent's size unchanged.
 */
function resolveFontSize(value: CSSProperties['fontSize'], parent: number): number {
  if (typeof value === 'number') return value;
  const v = String(value).trim().toLowerCase();
  if (v in sizeKeywords) return sizeKeywords[v];
  if (v === 'smaller') return parent / 1.2;
  if (v === 'larger') return parent * 1.2;
  const m = /^([\d.]+)(px|pt|em|rem|%)?$/.exec(v);
  if (!m) return parent;
  const n = Number(m[1]);
  // The pattern also lets through digits with several dots, such as "1.2.3", which `Number` turns
  // into NaN.
  if (!Number.isFinite(n)) return parent;
  switch (m[2]) {
    case 'pt': return (n * 4) / 3;
    case 'em': return n * parent;
    // Root-relative sizes count from the fixed default of 14, not from the configured root style:
    // "2rem" is 28.
    case 'rem': return n * DEFAULT_FONT_SIZE;
    case '%': return (n / 100) * parent;
    default: return n;
  }
}

/** A link of the text-style chain: its own style below its parent's. */
export class TextStyleBuilder {
  private built?: CSSProperties;
  constructor(
    readonly parent: TextStyleBuilder | undefined,
    readonly own: CSSProperties = {},
    /** Wraps the text of this link's runs, e.g. in an anchor. */
    readonly wrap?: (children: ReactNode) => ReactElement,
  ) {}

  sub(own: CSSProperties, wrap?: (children: ReactNode) => ReactElement): TextStyleBuilder {
    return new TextStyleBuilder(this, own, wrap);
  }

  /** The whole chain's style, font sizes resolved to pixels. */
  build(): CSSProperties {
    // The result is computed once and shared, so `own` must be complete before the first build,
    // and callers copy the object before adding to it. Later changes to `own` would not show.
    if (this.built) return this.built;
    const base = this.parent?.build() ?? {};
    // A built parent that has a font size holds it as a number, so sizes multiply down the chain:
    // "2em" on 14 gives 28, and "smaller" inside that gives about 23.3.
    const parentSize = typeof base.fontSize === 'number' ? base.fontSize : DEFAULT_FONT_SIZE;
    const merged: CSSProperties = { ...base, ...this.own };
    if (this.own.fontSize !== undefined) merged.fontSize = resolveFontSize(this.own.fontSize, parentSize);
    this.built = merged;
    return merged;
  }
}

/**
 * Spaces have a kind of their own so that `trimTrailingSpace` can drop them without touching
 * blanks that belong to a text.
 */
export interface TextMark {
  readonly kind: 'text' | 'space';
  readonly text: string;
}

/** A sequence of text marks, space marks and nested sub-blocks. */
export class TextBlock {
  readonly bits: (TextMark | TextBlock)[] = [];
  constructor(readonly tsb: TextStyleBuilder, readonly parent?: TextBlock) {}

  /**
   * The new sub-block takes its place among the bits at once, so text added to this block
   * afterwards comes after it, even if the sub-block is filled later.
   */
  sub(tsb: TextStyleBuilder): TextBlock {
    const b = new TextBlock(tsb, this);
    this.bits.push(b);
    return b;
  }

  addText(text: string): void {
    this.bits.push({ kind: 'text', text });
  }

  /** A plain space mark: a blank that has no text of its own. */
  addSpace(): void {
    this.bits.push({ kind: 'space', text: ' ' });
  }

  /**
   * Any mark counts as content, even a lone space; a block without bits, or with nothing but empty
   * sub-blocks, is empty.
   */
  get isEmpty(): boolean {
    return this.bits.every((b) => b instanceof TextBlock && b.isEmpty);
  }

  /** Removes one plain space mark at the very end (also inside a last sub-block). */
  trimTrailingSpace(): boolean {
    const last = this.bits[this.bits.length - 1];
    if (last === undefined) return false;
    if (last instanceof TextBlock) {
      if (last.trimTrailingSpace()) {
        // Taking the space may leave the sub-block with nothing, and an empty one at the end would
        // only be in the way of the next look at the last bit.
        if (last.isEmpty) this.bits.pop();
        return true;
      }
      // An empty sub-block shows nothing, so the real end lies before it. With the bits "a",
      // space, empty sub-block, the sub-block is dropped, then the space, and "a" remains.
      if (last.isEmpty) {
        this.bits.pop();
        return this.trimTrailingSpace();
      }
      // The sub-block ends in real text, so a space before it stands between words and must stay.
      return false;
    }
    if (last.kind === 'space') {
      this.bits.pop();
      return true;
    }
    return false;
  }

  /** The text as shown. */
  get text(): string {
    return this.bits.map((b) => (b instanceof TextBlock ? b.text : b.text)).join('');
  }
}

/**
 * Collects what is known of one element before it is built: operations from its tag, then text and
 * box styles from its style pairs. The two styles are kept apart because text style joins the
 * chain that children inherit, while box style goes only on the element's own wrapper.
 */
export class NodeMetadata {
  element?: Element;
  /**
   * Sorted by priority; add through `register`, since a direct push would break the order and
   * could enter an operation twice.
   */
  readonly buildOps: BuildOp[] = [];
  readonly styles: [string, string][] = [];
  /** Text style of this element alone. */
  readonly textStyle: CSSProperties = {};
  /** Box style, used when the element is a block. */
  readonly boxStyle: CSSProperties = {};
  display?: 'block' | 'inline';
  isNotRenderable = false;
  tsb?: TextStyleBuilder;

  constructor(readonly parentOps: readonly BuildOp[] = []) {}

  /**
   * An explicit `display` outweighs the tag: a div styled `display: inline` is no block although
   * its operation says so.
   */
  get isBlockElement(): boolean {
    if (this.display) return this.display === 'block';
    return this.buildOps.some((op) => op.isBlockElement);
  }

  /**
   * Compares by identity, which works across repeated look-ups because the factory hands out one
   * cached operation per tag.
   */
  hasOp(op: BuildOp): boolean {
    return this.buildOps.includes(op);
  }

  /** Adds an operation in priority order (stable), once. */
  register(op: BuildOp): void {
    if (this.hasOp(op)) return;
    const p = op.priority ?? 10;
    let i = this.buildOps.length;
    // Walks back past higher priorities only, so equals keep their order of arrival. With
    // priorities 5, 10, 10, a new 7 goes to index 1 and a new 10 to the end.
    while (i > 0 && (this.buildOps[i - 1].priority ?? 10) > p) i--;
    this.buildOps.splice(i, 0, op);
  }
}

const notRenderable = new Set(['head', 'script', 'style', 'template', 'title', 'meta', 'link', 'noscript', 'base']);

// Block tags drawn as a div with the default styles of a browser.
const divBlocks: Record<string, [string, string][]> = {
  p: [['margin', '1em 0']],
  div: [], section: [], article: [], header: [], footer: [], aside: [], nav: [], main: [],
  details: [], summary: [], figcaption: [],
  address: [['font-style', 'italic']],
  center: [['text-align', 'center']],
  h1: [['font-size', '2em'], ['font-weight', 'bold'], ['margin', '0.67em 0']],
  h2: [['font-size', '1.5em'], ['font-weight', 'bold'], ['margin', '0.83em 0']],
  h3: [['font-size', '1.17em'], ['font-weight', 'bold'], ['margin', '1em 0']],
  h4: [['font-weight', 'bold'], ['margin', '1.33em 0']],
  h5: [['font-size', '0.83em'], ['font-weight', 'bold'], ['margin', '1.67em 0']],
  h6: [['font-size', '0.67em'], ['font-weight', 'bold'], ['margin', '2.33em 0']],
  pre: [['font-family', 'monospace'], ['white-space', 'pre'], ['overflow-x', 'auto'], ['margin', '1em 0']],
};
// Block tags drawn as themselves, so lists and tables keep their native layout.
const nativeBlocks = new Set([
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'figure', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'caption', 'hr',
]);
/**
 * Elements that are drawn even without content: a rule never has any, and dropping an empty cell
 * or row would shift the rest of the table.
 */
const keptEmpty = new Set(['hr', 'td', 'th', 'tr']);
const inlineStyles: Record<string, [string, string][]> = {
  b: [['font-weight', 'bold']], strong: [['font-weight', 'bold']],
  i: [['font-style', 'italic']], em: [['font-style', 'italic']], cite: [['font-style', 'italic']],
  var: [['font-style', 'italic']], dfn: [['font-style', 'italic']],
  u: [['text-decoration', 'underline']], ins: [['text-decoration', 'underline']],
  s: [['text-decoration', 'line-through']], strike: [['text-decoration', 'line-through']],
  del: [['text-decoration', 'line-through']],
  small: [['font-size', 'smaller']], big: [['font-size', 'larger']],
  sub: [['font-size', 'smaller'], ['vertical-align', 'sub']], sup: [['font-size', 'smaller'], ['vertical-align', 'super']],
  code: [['font-family', 'monospace']], kbd: [['font-family', 'monospace']], samp: [['font-family', 'monospace']],
  tt: [['font-family', 'monospace']], mark: [['background-color', '#ff0']],
  // Styled from their attributes (buildTextStyle).
  a: [], font: [],
};

/**
 * Properties that go to the text style and so down to the runs; `parseStyle` tests this set before
 * the box pattern.
 */
const textProps = new Set([
  'color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-decoration', 'text-decoration-line',
  'text-decoration-color', 'line-height', 'letter-spacing', 'word-spacing', 'vertical-align', 'white-space',
]);
/**
 * Accepts a side, a part or both, as in "margin-left", "border-width" and "border-top-color".
 * Whatever matches neither list, such as "position" or "max-height", is dropped.
 */
const boxProps = /^(margin|padding|border)(-(top|right|bottom|left))?(-(width|style|color))?$|^(text-align|width|max-width|min-width|height|overflow-x|border-radius)$/;

/**
 * React wants style names in camel case: "border-top-color" becomes "borderTopColor".
 */
function camel(key: string): string {
  return key.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** Web addresses the views may load: absolute with a scheme, or completed against the base. */
export function completeUrl(src: string | null | undefined, base?: URL): string | undefined {
  const value = src?.trim();
  if (!value) return undefined;
  try {
    const url = base ? new URL(value, base) : new URL(value);
    return url.protocol ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A bare number such as "300" becomes a number, which React writes as pixels; "50%" stays text.
 * Missing or blank gives undefined so that the caller's `??` default applies, while "0" is kept as
 * 0.
 */
function cssSize(v: string | null): string | number | undefined {
  if (v === null || v.trim() === '') return undefined;
  return /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v.trim()) : v.trim();
}

/**
 * Serves the builder in steps: tag names and style pairs fill a `NodeMetadata`, `buildTextStyle`
 * extends the parent's text style from it, and the registered operations turn pieces and views
 * into React nodes, mostly through `buildBlock`.
 */
export class HtmlWidgetFactory {
  private readonly tagOps = new Map<string, BuildOp>();

  constructor(readonly config: HtmlConfig) {}

  // ---- metadata

  parseLocalName(meta: NodeMetadata | undefined, localName: string): NodeMetadata | undefined {
    // Marked even when no metadata exists yet, so that the mark reaches the caller; no operation
    // is registered for such a tag.
    if (notRenderable.has(localName)) {
      const m = meta ?? new NodeMetadata();
      m.isNotRenderable = true;
      return m;
    }
    const op = this.tagOp(localName);
    // An unknown tag adds nothing: the metadata comes back as it came, possibly undefined.
    if (!op) return meta;
    const m = meta ?? new NodeMetadata();
    m.register(op);
    return m;
  }

  /** Applies one style pair; unknown properties are ignored. */
  parseStyle(meta: NodeMetadata, key: string, value: string): NodeMetadata {
    // Only the name is lower-cased; the value keeps its case, which can matter, for instance in
    // font names.
    const k = key.toLowerCase();
    const v = value.trim();
    // Style values never load anything.
    if (v === '' || /url\s*\(|expression\s*\(|javascript:/i.test(v)) return meta;
    if (k === 'display') {
      if (v === 'none') meta.isNotRenderable = true;
      else if (/^(block|flex|list-item|table|grid)$/.test(v)) meta.display = 'block';
      else if (/^inline/.test(v)) meta.display = 'inline';
      // A span styled `display: block` has no operation that would wrap it, so it gets the shared
      // one. A div already has its own, and a second would wrap it twice.
      if (meta.display === 'block' && !meta.buildOps.some((op) => op.isBlockElement)) meta.register(this.displayBlockOp);
      return meta;
    }
    if (k === 'background-color' || k === 'background') {
      // A block paints its whole box, an inline element only behind its runs. The choice is made
      // at this moment, so the tag's operation and any `display` must already be known; a later
      // `display` does not move the colour.
      (meta.isBlockElement ? meta.boxStyle : meta.textStyle).backgroundColor = v;
      return meta;
    }
    if (textProps.has(k)) {
      (meta.textStyle as Record<string, string>)[camel(k)] = v;
      return meta;
    }
    if (boxProps.test(k)) (meta.boxStyle as Record<string, string>)[camel(k)] = v;
    return meta;
  }

  /** The element's own text style and, for links, the anchor around its runs. */
  buildTextStyle(meta: NodeMetadata, parent: TextStyleBuilder): TextStyleBuilder {
    const e = meta.element;
    // An anchor without `href` is only a target, so it falls through to the plain case and gets no
    // link colour or underline.
    if (e?.localName === 'a' && e.hasAttribute('href')) {
      const href = completeUrl(e.getAttribute('href'), this.config.baseUrl);
      // The element's own style is spread last and so wins over the link look: `color: red` gives
      // a red, still underlined link.
      const own: CSSProperties = { color: cssColor(this.config.hyperlinkColor), textDecoration: 'underline', ...meta.textStyle };
      // An address that cannot be completed keeps the look of a link but gets no anchor.
      if (!href) return parent.sub(own);
      return parent.sub(own, (children) => this.buildLink(href, children));
    }
    if (e?.localName === 'font') {
      const own: CSSProperties = {};
      if (e.getAttribute('color')) own.color = e.getAttribute('color')!;
      if (e.getAttribute('face')) own.fontFamily = e.getAttribute('face')!;
      // The `color` and `face` attributes come first, so an inline style for the same property
      // overrides them.
      return parent.sub({ ...own, ...meta.textStyle });
    }
    return parent.sub(meta.textStyle);
  }

  // ---- views

  /** A text view of one block; sub-blocks become nested runs. */
  buildText(block: TextBlock): ReactNode {
    // `whiteSpace` follows the chain's style so that it overrides even the "pre" of a pre block:
    // newlines, including those added for `br`, still break, and long lines wrap. The runs are
    // spread as separate arguments, so React asks for no keys on them.
    return createElement(
      'div',
      { className: 'html-text', 'data-testid': 'html-text', style: { ...block.tsb.build(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } },
      ...this.runs(block),
    );
  }

  private runs(block: TextBlock): ReactNode[] {
    return block.bits.map((bit, i) => {
      if (!(bit instanceof TextBlock)) return bit.text;
      const children = this.runs(bit);
      // Only the link's own style goes on the span. Inherited properties arrive from the enclosing
      // element, and the whole chain would repeat others, such as a raised `vertical-align`, at
      // each nested level.
      const span = createElement('span', { key: i, style: bit.tsb.own }, ...children);
      // The wrapper's element carries no key, so a fragment around it holds the one this list
      // needs.
      return bit.tsb.wrap ? createElement(Fragment, { key: i }, bit.tsb.wrap(span)) : span;
    });
  }

  /** A column of the views inside the body padding; none without views. */
  buildBody(views: ReactNode[], rootTsb: TextStyleBuilder): ReactNode | null {
    if (views.length === 0) return null;
    return createElement(
      'div',
      { className: 'html-body', style: { ...rootTsb.build(), padding: Insets.css(this.config.bodyPadding), overflowWrap: 'anywhere' } },
      ...views,
    );
  }

  buildLink(href: string, children: ReactNode): ReactElement {
    // With a handler the tap is cancelled first and then reported, so the browser does not open
    // the address as well; without one the anchor opens a new tab.
    const onTapUrl = this.config.onTapUrl;
    return createElement('a', {
      href,
      target: '_blank',
      rel: 'noopener noreferrer',
      onClick: onTapUrl ? (e: { preventDefault(): void }) => { e.preventDefault(); onTapUrl(href); } : undefined,
    }, children);
  }

  buildImage(meta: NodeMetadata, url: string): ReactNode {
    // Needs an element. The `img` operation guarantees it, as it gets here only with an address
    // read from that element.
    const e = meta.element!;
    return createElement('div', { className: 'html-image', style: { maxWidth: '100%' } },
      ZelkImage.network({ url, width: cssSize(e.getAttribute('width')) ?? '100%', height: cssSize(e.getAttribute('height')) }));
  }

  buildVideoPlayer(url: string): ReactNode {
    return createElement(HtmlPlayerView, { url });
  }

  /** An embedded page: a sandboxed frame in web-view mode, else its address as a link. */
  buildWebView(url: string, meta: NodeMetadata): ReactNode {
    // Outside web-view mode the address serves as both target and visible text.
    if (!this.config.webView) return createElement('div', null, this.buildLink(url, url));
    const e = meta.element;
    // Sizes come from the element's attributes; without them the frame is as wide as its container
    // and 300 pixels high, as its height does not follow its content.
    return createElement('iframe', {
      src: url,
      sandbox: frameSandbox(this.config.webViewJs),
      referrerPolicy: 'no-referrer',
      style: { display: 'block', border: 0, width: cssSize(e?.getAttribute('width') ?? null) ?? '100%', height: cssSize(e?.getAttribute('height') ?? null) ?? 300, maxWidth: '100%' },
    });
  }

  /** The wrapper of a block element around its views. */
  buildBlock(meta: NodeMetadata, views: ReactNode[]): ReactNode[] {
    const e = meta.element;
    const name = e?.localName ?? 'div';
    // An empty block takes no room, but table cells keep the grid.
    if (views.length === 0 && !keptEmpty.has(name)) return [];
    // A fresh object, since the built chain is cached and shared and the cell padding is added
    // below. The box style comes last and wins.
    const style: CSSProperties = { ...(meta.tsb?.build() ?? {}), ...meta.boxStyle };
    if (!nativeBlocks.has(name)) return [createElement('div', { className: `html-${name}`, style }, ...views)];
    // A void element: React throws if it is given children, so any views are left out.
    if (name === 'hr') return [createElement('hr', { style })];
    const props: Record<string, unknown> = { style };
    if ((name === 'td' || name === 'th') && e) {
      // Applies only if the cell has no `padding` of its own; an explicit "0" counts as one and
      // stays.
      style.padding ??= Insets.css(this.config.tableCellPadding);
      // React spells these names in camel case. `colspan="2"` becomes `colSpan` 2, while a text
      // that is no number, or a 0, gives undefined and the attribute is left out.
      for (const a of ['colspan', 'rowspan']) if (e.getAttribute(a)) props[a === 'colspan' ? 'colSpan' : 'rowSpan'] = Number(e.getAttribute(a)) || undefined;
    }
    if (name === 'ol' && e?.getAttribute('start')) props.start = Number(e.getAttribute('start')) || undefined;
    return [createElement(name, props, ...views)];
  }

  // ---- tag operations

  private readonly displayBlockOp: BuildOp = {
    isBlockElement: true,
    // One instance per factory, so `register` can recognise it. It has no priority and is sorted
    // as 10.
    onWidgets: (meta, views) => this.buildBlock(meta, views),
  };

  /**
   * Building each operation once also upholds the "once" of `register`, which compares instances.
   * Unknown names are not stored and are looked up again each time.
   */
  protected tagOp(name: string): BuildOp | undefined {
    const cached = this.tagOps.get(name);
    if (cached) return cached;
    const op = this.makeTagOp(name);
    if (op) this.tagOps.set(name, op);
    return op;
  }

  private makeTagOp(name: string): BuildOp | undefined {
    if (name in divBlocks || nativeBlocks.has(name)) {
      // Native tags have no entry here and get no default styles: the browser's own apply,
      // overridden by what `buildBlock` sets.
      const defaults = divBlocks[name] ?? [];
      return {
        isBlockElement: true,
        priority: 10,
        defaultStyles: defaults.length ? () => defaults : undefined,
        // The same function suits all block tags because `buildBlock` reads the name from the
        // element.
        onWidgets: (meta, views) => this.buildBlock(meta, views),
      };
    }
    if (name in inlineStyles) {
      const defaults = inlineStyles[name];
      // Inline tags work through their default styles alone; without hooks for pieces or views,
      // their content stays in the surrounding text.
      return { priority: 10, defaultStyles: () => defaults };
    }
    switch (name) {
      case 'br':
        return {
          priority: 10,
          onPieces: (_meta, pieces) => {
            // The newline goes into the text of the first piece and shows as a break because text
            // is drawn with `pre-wrap`. Without a piece or a block nothing is added.
            pieces[0]?.block?.addText('\n');
            return pieces;
          },
        };
      case 'img':
        return {
          priority: 10,
          onPieces: (meta, pieces) => {
            const url = completeUrl(meta.element?.getAttribute('src'), this.config.baseUrl);
            // The picture follows the existing pieces as one of its own, in a new array. Without a
            // usable address the pieces pass through unchanged.
            return url ? [...pieces, new HtmlViewPiece([this.buildImage(meta, url)])] : pieces;
          },
        };
      case 'video':
        return {
          isBlockElement: true,
          priority: 10,
          onWidgets: (meta, views) => {
            const e = meta.element;
            // The video's own `src` comes first, then that of the first nested `source` that has
            // one; later alternatives are not tried.
            const src = e?.getAttribute('src') ?? e?.querySelector('source[src]')?.getAttribute('src');
            const url = completeUrl(src, this.config.baseUrl);
            // The player replaces the element's content, which is shown only if there is no usable
            // address.
            return url ? [this.buildVideoPlayer(url)] : views;
          },
        };
      case 'iframe':
        return {
          isBlockElement: true,
          priority: 10,
          onWidgets: (meta, views) => {
            const url = completeUrl(meta.element?.getAttribute('src'), this.config.baseUrl);
            // `completeUrl` accepts other schemes too, such as "mailto:", so frames are held to
            // http and https here. Parsing again cannot throw, as the address is already complete.
            // Anything else leaves the element's inner views.
            return url && /^https?:$/.test(new URL(url).protocol) ? [this.buildWebView(url, meta)] : views;
          },
        };
      default:
        return undefined;
    }
  }
}
