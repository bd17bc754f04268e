// A staggered grid: each cell goes where its columns end highest, so cells of unequal height
// pack without gaps. Only the cells near the viewport of the scrolling box around the grid are
// built, and a cell builds again only when what it shows changes.
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '../zelk_utils/when_idle';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/** A cell's share of the grid: `crossAxisCellCount` columns, and its height (none: fitted to its content). */
export class ZelkStaggeredTile {
  private constructor(readonly crossAxisCellCount: number, readonly mainAxisExtent: number | null) {}

  /** Height fitted to the content. */
  static fit(crossAxisCellCount: number): ZelkStaggeredTile {
    return new ZelkStaggeredTile(crossAxisCellCount, null);
  }

  /** A fixed height. */
  static extent(crossAxisCellCount: number, mainAxisExtent: number): ZelkStaggeredTile {
    return new ZelkStaggeredTile(crossAxisCellCount, mainAxisExtent);
  }
}

export interface ZelkGridCell {
  readonly key: string | number;
  readonly tile: ZelkStaggeredTile;
  /** The cell's content; called only for cells that are drawn. */
  readonly build: () => ReactNode;
  /** What the cell shows: it builds again only when one of these (or the grid's `epoch`) changes. */
  readonly deps: readonly unknown[];
}

export interface ZelkStaggeredGridProps {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  cells: readonly ZelkGridCell[];
  /** A new value builds every drawn cell again (what the cells show changed beyond their deps). */
  epoch?: number;
  /** A cell's height until it is measured. */
  estimatedExtent?: number;
  /**
   * The estimate is every cell's height: the first cells are placed with it, and the grid measures
   * them and its scrolling box only once that frame is laid out, not in the task that builds them.
   */
  extentKnown?: boolean;
  testId?: string;
}

/** The attribute that marks the scrolling box whose viewport a grid inside it draws. */
export const ZELK_SCROLLER_ATTRIBUTE = 'data-zelk-scroller';

/** Cells drawn beyond each end of the viewport (per column), once the first cells are on screen. */
const OVERSCAN = 4;
const DEFAULT_EXTENT = 240;
/** The longest the grid waits for an idle moment to join its box or widen its window. */
const IDLE_WAIT_MS = 300;

interface Placement { column: number; top: number }

/** Places cells of the given spans and heights: each where the columns it covers end highest. */
export function placeStaggered(crossAxisCount: number, mainAxisSpacing: number, cells: ReadonlyArray<{ span: number; height: number }>): { placements: Placement[]; extent: number } {
  const ends = new Array<number>(crossAxisCount).fill(0);
  const placements: Placement[] = [];
  for (const { span, height } of cells) {
    const s = Math.min(Math.max(1, span), crossAxisCount);
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + s <= crossAxisCount; c++) {
      const top = Math.max(...ends.slice(c, c + s));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    placements.push({ column: best, top: bestTop });
    for (let c = best; c < best + s; c++) ends[c] = bestTop + height + mainAxisSpacing;
  }
  const extent = cells.length === 0 ? 0 : Math.max(0, Math.max(...ends) - mainAxisSpacing);
  return { placements, extent };
}

export function ZelkStaggeredGrid({ crossAxisCount, mainAxisSpacing, crossAxisSpacing, cells, epoch = 0, estimatedExtent = DEFAULT_EXTENT, extentKnown = false, testId = 'zelk-grid' }: ZelkStaggeredGridProps) {
  const count = Math.max(1, Math.floor(crossAxisCount));
  // The windowing lays cells out one column each; a wider cell in a grid of columns needs the
  // whole grid placed at once, and so does a grid outside any scrolling box of the kit.
  const [inScroller, setInScroller] = useState(true);
  const windowed = inScroller && (count === 1 || cells.every((c) => c.tile.crossAxisCellCount <= 1));
  const props = { count, mainAxisSpacing, crossAxisSpacing, cells, epoch, testId };
  return windowed ? <WindowedGrid {...props} estimatedExtent={estimatedExtent} extentKnown={extentKnown} onNoScroller={() => setInScroller(false)} /> : <MasonryGrid {...props} />;
}

interface GridProps {
  count: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  cells: readonly ZelkGridCell[];
  epoch: number;
  testId: string;
}

// Built again only when its deps or the grid's epoch change, not on each scroll or appended page.
const CellBody = memo(
  function CellBody({ build }: { build: () => ReactNode; deps: readonly unknown[]; epoch: number }) {
    return <>{build()}</>;
  },
  (a, b) => a.epoch === b.epoch && a.deps.length === b.deps.length && a.deps.every((d, i) => Object.is(d, b.deps[i])),
);

/** Where a box lies inside the content of the scrolling box around it (transforms left out). */
function offsetWithin(node: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let at: Element | null = node;
  while (at instanceof HTMLElement && at !== scroller) {
    top += at.offsetTop;
    at = at.offsetParent;
  }
  return at === scroller ? top : node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

// A document without any layout (the root box has no height) measures every cell as 0 high:
// nothing can be placed, so every cell is drawn. Asked once, as the module loads: the question
// lays the page out, which in the middle of building a page costs the layout of all of it.
const layoutless = typeof document !== 'undefined' && document.documentElement.clientHeight === 0;
function noLayout(): boolean {
  return layoutless;
}

function drawnRange(range: Range): number[] {
  return noLayout() ? Array.from({ length: range.count }, (_, i) => i) : defaultRangeExtractor(range);
}

// A box not laid out yet takes the window's size as its viewport, so a first window of cells
// is drawn at once.
function viewportOr(rect: Rect): Rect {
  if (rect.width > 0 || rect.height > 0 || typeof window === 'undefined') return rect;
  return { width: window.innerWidth, height: window.innerHeight };
}

function observeRect(instance: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(viewportOr(rect)));
}

// Before the grid has joined its scrolling box a cell is not measured: it is as high as what it
// measured last, or the estimate. Its observer measures it once the grid has joined.
function measureKnown(estimate: number) {
  return (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>): number => {
    if (instance.scrollElement || entry) return measureElement(el, entry, instance);
    return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimate;
  };
}

function columnStyle(count: number, crossAxisSpacing: number, column: number, span: number): CSSProperties {
  const gaps = (count - 1) * crossAxisSpacing;
  const width = `((100% - ${gaps}px) / ${count})`;
  return {
    left: `calc(${width} * ${column} + ${column * crossAxisSpacing}px)`,
    width: `calc(${width} * ${span} + ${(span - 1) * crossAxisSpacing}px)`,
  };
}

function WindowedGrid({ count, mainAxisSpacing, crossAxisSpacing, cells, epoch, testId, estimatedExtent, extentKnown, onNoScroller }: GridProps & { estimatedExtent: number; extentKnown: boolean; onNoScroller: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Joining the scrolling box reads its offset and size, which lays out the page being built: with
  // the cells' height known the grid joins in a later task, after its first frame.
  const [joined, setJoined] = useState(() => !extentKnown || noLayout());
  // The first cells draw alone, the ones beyond the viewport in a later task once they are on
  // screen: the page's data shows sooner and no task builds the whole window at once.
  const [overscan, setOverscan] = useState(() => (noLayout() ? OVERSCAN : 0));
  const scroller = () => root.current?.closest<HTMLElement>(`[${ZELK_SCROLLER_ATTRIBUTE}]`) ?? null;
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: cells.length,
    getScrollElement: () => (joined ? scroller() : null),
    estimateSize: () => estimatedExtent,
    getItemKey: (i) => cells[i]?.key ?? i,
    lanes: count,
    // Each cell goes to the column that ends highest once the cells before it are measured.
    laneAssignmentMode: 'measured',
    gap: mainAxisSpacing,
    overscan,
    scrollMargin: margin,
    initialRect: viewportOr({ width: 0, height: 0 }),
    observeElementRect: observeRect,
    rangeExtractor: drawnRange,
    ...(extentKnown ? { measureElement: measureKnown(estimatedExtent) } : {}),
    useFlushSync: false,
  });

  // The grid's place in the scrolled content moves with what stands above it.
  useLayoutEffect(() => {
    const el = root.current;
    const box = scroller();
    if (!el) return;
    if (!box) {
      onNoScroller();
      return;
    }
    if (!joined) return;
    const at = offsetWithin(el, box);
    if (at !== margin) setMargin(at);
  });

  // Each in a task of its own once the browser is idle, so the frames right after the first
  // cells (a page's slide still runs) stay short.
  const started = cells.length > 0;
  useEffect(() => {
    if (!started) return;
    if (!joined) return whenIdle(() => setJoined(true), IDLE_WAIT_MS);
    if (overscan !== OVERSCAN) return whenIdle(() => setOverscan(OVERSCAN), IDLE_WAIT_MS);
  }, [started, joined, overscan]);

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={root} data-testid={testId} data-columns={count} data-cells={cells.length} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const cell = cells[item.index];
        if (!cell) return null;
        const extent = cell.tile.mainAxisExtent;
        const style: CSSProperties = {
          position: 'absolute',
          top: 0,
          transform: `translateY(${item.start - margin}px)`,
          ...columnStyle(count, crossAxisSpacing, count === 1 ? 0 : item.lane, 1),
          height: extent ?? undefined,
          overflow: extent === null ? undefined : 'hidden',
        };
        return (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} data-grid-key={String(cell.key)} data-grid-span={1} style={style}>
            <CellBody build={cell.build} deps={cell.deps} epoch={epoch} />
          </div>
        );
      })}
    </div>
  );
}

function MasonryGrid({ count, mainAxisSpacing, crossAxisSpacing, cells, epoch, testId }: GridProps) {
  const root = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string | number, number>>(new Map());

  // Measure before paint and again whenever a cell changes its height (a picture arrives).
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const next = new Map<string | number, number>();
      el.querySelectorAll<HTMLElement>(':scope > [data-grid-key]').forEach((node, i) => {
        const key = cells[i]?.key;
        if (key !== undefined) next.set(key, node.offsetHeight);
      });
      setHeights((prev) => (sameHeights(prev, next) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    el.querySelectorAll(':scope > [data-grid-key]').forEach((node) => observer.observe(node));
    observer.observe(el);
    return () => observer.disconnect();
  }, [cells]);

  const { placements, extent } = placeStaggered(
    count,
    mainAxisSpacing,
    cells.map((c) => ({ span: c.tile.crossAxisCellCount, height: c.tile.mainAxisExtent ?? heights.get(c.key) ?? 0 })),
  );
  return (
    <div ref={root} data-testid={testId} data-columns={count} data-cells={cells.length} style={{ position: 'relative', height: extent }}>
      {cells.map((cell, i) => {
        const span = Math.min(Math.max(1, cell.tile.crossAxisCellCount), count);
        const p = placements[i]!;
        const style: CSSProperties = {
          position: 'absolute',
          top: p.top,
          ...columnStyle(count, crossAxisSpacing, p.column, span),
          height: cell.tile.mainAxisExtent ?? undefined,
          overflow: cell.tile.mainAxisExtent === null ? undefined : 'hidden',
        };
        return (
          <div key={cell.key} data-grid-key={String(cell.key)} data-grid-span={span} style={style}>
            <CellBody build={cell.build} deps={cell.deps} epoch={epoch} />
          </div>
        );
      })}
    </div>
  );
}

function sameHeights(a: ReadonlyMap<string | number, number>, b: ReadonlyMap<string | number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of b) if (a.get(k) !== v) return false;
  return true;
}
