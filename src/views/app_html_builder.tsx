// The DOM walk of AppHtmlWidget: text runs flow into text blocks, block elements become views.
import { createElement, type ReactNode } from 'react';
import {
  HtmlWidgetFactory, NodeMetadata, TextBlock, TextStyleBuilder, type BuildOp, type HtmlPiece,
} from './html_widget_factory';

// White space of a text run; the no-break space is text.
const leadingWs = /^[^\S\u00A0]+/;
/**
 * The class reads as neither a non-space nor U+00A0, which leaves white space other than the
 * no-break space.
 */
const trailingWs = /[^\S\u00A0]+$/;
/**
 * Global, since replace must reach each run of blanks. The two above go without the flag because
 * exec on a global expression would carry its position over to the next call.
 */
const innerWs = /[^\S\u00A0]+/g;

/** One piece of a builder's output: a text piece (a block) or a view piece. */
export class AppPiece implements HtmlPiece {
  /**
   * Private, so that pieces are made through text or views and hold either a block or widgets, not
   * both.
   */
  private constructor(
    readonly builder: AppHtmlBuilder,
    readonly leadingTrim: boolean,
    readonly block: TextBlock | undefined,
    readonly widgets: ReactNode[] | undefined,
  ) {}

  static text(builder: AppHtmlBuilder, block: TextBlock): AppPiece {
    return new AppPiece(builder, builder.leadingTrim, block, undefined);
  }

  static views(builder: AppHtmlBuilder, widgets: ReactNode[]): AppPiece {
    return new AppPiece(builder, builder.leadingTrim, undefined, widgets);
  }

  /**
   * True for an empty list as well: a block element that shows nothing still counts as a view
   * piece.
   */
  get hasWidgets(): boolean {
    return this.widgets !== undefined;
  }

  /** Writes a text run: trailing white space becomes one space mark (see leadingTrim). */
  write(data: string): void {
    const block = this.block!;
    // Example with leadingTrim: " a  b " has start 1 and end 5, giving a space mark, "a b" and
    // another mark. Without it start is 0, so the text is " a  b" followed by one mark.
    const start = this.leadingTrim ? (leadingWs.exec(data)?.[0].length ?? 0) : 0;
    const trail = trailingWs.exec(data);
    const end = trail ? trail.index : data.length;
    // Nothing but white space: for three blanks the trailing match begins at 0, so end is 0 and
    // one mark stands for them all.
    if (end <= start) {
      block.addSpace();
      return;
    }
    if (start > 0) block.addSpace();
    const text = data.substring(start, end);
    block.addText(this.leadingTrim ? text.replace(innerWs, ' ') : text);
    if (end < data.length) block.addSpace();
  }
}

export interface AppHtmlBuilderArgs {
  domNodes: ArrayLike<Node>;
  leadingTrim?: boolean;
  /**
   * Passed for inline elements only: the parent's open block, in which their text goes on.
   */
  parentBlock?: TextBlock;
  parentMeta?: NodeMetadata;
  parentParentOps?: readonly BuildOp[];
  parentTsb: TextStyleBuilder;
  wf: HtmlWidgetFactory;
}

/**
 * Shared despite its g flag, because matchAll works on a copy and leaves no position behind for
 * the next element.
 */
const attrStyleRegExp = /([a-zA-Z-]+)\s*:\s*([^;]*)/g;

/** Text blocks are turned into text views when they are first drawn. */
function LazyText({ wf, block }: { wf: HtmlWidgetFactory; block: TextBlock }) {
  return wf.buildText(block);
}

/**
 * Walks the child nodes of one element and makes a further builder for each child element that can
 * be shown. Text flows into the open text piece until a block or a view closes it. Block children
 * are finished with build, inline ones only with process, so that their text can stay in this
 * builder's block.
 */
export class AppHtmlBuilder {
  readonly domNodes: ArrayLike<Node>;
  readonly leadingTrim: boolean;
  readonly parentBlock?: TextBlock;
  readonly parentMeta?: NodeMetadata;
  readonly parentOps: readonly BuildOp[];
  readonly parentTsb: TextStyleBuilder;
  readonly wf: HtmlWidgetFactory;

  private readonly pieces: HtmlPiece[] = [];
  /**
   * The piece that text is currently written to; process opens it before the first node.
   */
  private textPiece!: AppPiece;
  /**
   * Kept because a second walk would write the same text into the blocks again.
   */
  private processed?: HtmlPiece[];

  constructor(a: AppHtmlBuilderArgs) {
    this.domNodes = a.domNodes;
    this.leadingTrim = a.leadingTrim ?? false;
    this.parentBlock = a.parentBlock;
    this.parentMeta = a.parentMeta;
    this.parentOps = AppHtmlBuilder.prepareParentOps(a.parentParentOps, a.parentMeta);
    this.parentTsb = a.parentTsb;
    this.wf = a.wf;
  }

  /** Operations that shape the metadata of descendants, inherited down the tree. */
  static prepareParentOps(parentParentOps: readonly BuildOp[] | undefined, parentMeta: NodeMetadata | undefined): readonly BuildOp[] {
    // Outer operations stay in front of the parent's own, so the onChild steps run from the
    // outermost ancestor inwards. If the parent adds none, the inherited list is passed on without
    // a copy.
    const own = parentMeta?.buildOps.filter((op) => op.onChild) ?? [];
    if (own.length === 0) return parentParentOps ?? [];
    return Object.freeze([...(parentParentOps ?? []), ...own]);
  }

  /**
   * Gives undefined for an element without inherited operations, tag handling or inline style; its
   * children then use the parent's text style.
   */
  collectMetadata(e: Element): NodeMetadata | undefined {
    let meta: NodeMetadata | undefined = this.parentOps.length ? new NodeMetadata(this.parentOps) : undefined;
    meta = this.wf.parseLocalName(meta, e.localName);
    if (meta) {
      for (const op of meta.parentOps) if (op.onChild) meta = op.onChild(meta, e);
      const defaults: [string, string][] = [];
      for (const op of meta.buildOps) if (op.defaultStyles) defaults.push(...op.defaultStyles(meta, e));
      // Defaults go to the front and the inline style is appended below, so parseStyle sees the
      // defaults first and the element's own declarations last.
      meta.styles.unshift(...defaults);
    }
    const style = e.getAttribute('style');
    if (style) {
      for (const m of style.matchAll(attrStyleRegExp)) {
        meta ??= new NodeMetadata();
        meta.styles.push([m[1].trim(), m[2].trim()]);
      }
    }
    if (meta) {
      // Style parsing may look at the element (block or inline).
      meta.element = e;
      // Loops over a copy, so pairs added to the list during parsing are not visited here. As
      // parseStyle may return another metadata object, the element is set again afterwards.
      for (const [k, v] of [...meta.styles]) meta = this.wf.parseStyle(meta, k, v);
      meta.element = e;
      meta.tsb = this.wf.buildTextStyle(meta, this.parentTsb);
    }
    return meta;
  }

  process(): HtmlPiece[] {
    if (this.processed) return this.processed;
    this.newTextPiece();
    for (let i = 0; i < this.domNodes.length; i++) {
      const node = this.domNodes[i];
      if (node.nodeType === Node.TEXT_NODE) {
        this.textPiece.write(node.nodeValue ?? '');
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        this.processElement(node as Element);
      }
    }
    // Text after the last element is still in the open piece. If that piece is empty it does no
    // harm, since build skips empty blocks.
    this.saveTextPiece();
    let pieces = this.pieces;
    for (const op of this.parentMeta?.buildOps ?? []) if (op.onPieces) pieces = op.onPieces(this.parentMeta!, pieces);
    this.processed = pieces;
    return pieces;
  }

  private processElement(e: Element): void {
    const meta = this.collectMetadata(e);
    // Returning before a child builder exists leaves out the element together with all its
    // descendants.
    if (meta?.isNotRenderable) return;
    const block = meta?.isBlockElement ?? false;
    const child = new AppHtmlBuilder({
      domNodes: e.childNodes,
      leadingTrim: this.leadingTrim,
      parentBlock: block ? undefined : this.textPiece.block,
      parentMeta: meta,
      parentParentOps: this.parentOps,
      parentTsb: meta?.tsb ?? this.parentTsb,
      wf: this.wf,
    });
    if (block) {
      // Closing the open text first keeps document order: "a", a div with "b", then "c" give three
      // views in that order.
      this.saveTextPiece();
      this.pieces.push(AppPiece.views(this, child.build()));
      return;
    }
    for (const piece of child.process()) {
      // Its text already flows in the current block.
      if (piece.block && piece.block.parent === this.textPiece.block) continue;
      // Saving also opens a new block, so the child's later pieces no longer match the test above
      // and are pushed too. In a span holding "a", a div and "c", only "a" flows in the outer
      // block.
      this.saveTextPiece();
      this.pieces.push(piece);
    }
  }

  private newTextPiece(): void {
    // Only the first text of an inline element joins the parent's block. Once a piece is stored,
    // something stands in between and the text needs a block of its own.
    const block = this.pieces.length === 0 && this.parentBlock
      ? this.parentBlock.sub(this.parentTsb)
      : new TextBlock(this.parentTsb);
    this.textPiece = AppPiece.text(this, block);
  }

  private saveTextPiece(): void {
    // Must come before newTextPiece, which looks at the number of stored pieces.
    this.pieces.push(this.textPiece);
    this.newTextPiece();
  }

  build(): ReactNode[] {
    let views: ReactNode[] = [];
    for (const piece of this.process()) {
      if (piece.hasWidgets) {
        for (const w of piece.widgets ?? []) if (w !== null && w !== undefined) views.push(w);
        continue;
      }
      const block = piece.block;
      if (!block) continue;
      // Repeats until there is nothing left to trim. A block of blanks ends up empty and adds no
      // view.
      while (!block.isEmpty && block.trimTrailingSpace()) { /* drop trailing blanks */ }
      if (!block.isEmpty) views.push(createElement(LazyText, { wf: this.wf, block }));
    }
    const meta = this.parentMeta;
    for (const op of meta?.buildOps ?? []) {
      if (!op.onWidgets) continue;
      // Each operation receives the views left by the one before; null or undefined keeps them as
      // they are.
      const r = op.onWidgets(meta!, views);
      if (r !== null && r !== undefined) views = r;
    }
    return views;
  }
}
