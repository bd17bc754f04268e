// A staggered grid: each cell goes where its columns end highest, so cells of unequal height
// pack without gaps. One column is a plain list and needs no measuring.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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
  readonly child: ReactNode;
}

export interface ZelkStaggeredGridProps {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  cells: readonly ZelkGridCell[];
}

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

export function ZelkStaggeredGrid({ crossAxisCount, mainAxisSpacing, crossAxisSpacing, cells }: ZelkStaggeredGridProps) {
  const count = Math.max(1, Math.floor(crossAxisCount));
  if (count === 1) {
    return (
      <div data-testid="zelk-grid" data-columns={1} style={{ display: 'flex', flexDirection: 'column', rowGap: mainAxisSpacing }}>
        {cells.map((cell) => (
          <div key={cell.key} data-grid-span={1} style={cell.tile.mainAxisExtent === null ? undefined : { height: cell.tile.mainAxisExtent, overflow: 'hidden' }}>
            {cell.child}
          </div>
        ))}
      </div>
    );
  }
  return <MasonryGrid count={count} mainAxisSpacing={mainAxisSpacing} crossAxisSpacing={crossAxisSpacing} cells={cells} />;
}

function MasonryGrid({ count, mainAxisSpacing, crossAxisSpacing, cells }: { count: number; mainAxisSpacing: number; crossAxisSpacing: number; cells: readonly ZelkGridCell[] }) {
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
  const gaps = (count - 1) * crossAxisSpacing;
  const column = `((100% - ${gaps}px) / ${count})`;
  return (
    <div ref={root} data-testid="zelk-grid" data-columns={count} style={{ position: 'relative', height: extent }}>
      {cells.map((cell, i) => {
        const span = Math.min(Math.max(1, cell.tile.crossAxisCellCount), count);
        const p = placements[i]!;
        const style: CSSProperties = {
          position: 'absolute',
          top: p.top,
          left: `calc(${column} * ${p.column} + ${p.column * crossAxisSpacing}px)`,
          width: `calc(${column} * ${span} + ${(span - 1) * crossAxisSpacing}px)`,
          height: cell.tile.mainAxisExtent ?? undefined,
          overflow: cell.tile.mainAxisExtent === null ? undefined : 'hidden',
        };
        return (
          <div key={cell.key} data-grid-key={String(cell.key)} data-grid-span={span} style={style}>
            {cell.child}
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
