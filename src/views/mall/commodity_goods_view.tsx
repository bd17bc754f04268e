// Commodities in two columns of grid cards, or one per row as row cards (the commodity list and
// the search results).
import { useMemo, type CSSProperties } from 'react';
import type { CommodityBean } from '../../bean/commodity_bean';
import { ZelkStaggeredGrid, ZelkStaggeredTile, type ZelkGridCell } from '../../zelk_list/zelk_staggered_grid';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { CommodityCrossView, CommodityView } from '../commodity_view';

/** 2 becomes 1; anything else becomes 2. */
export function switchColumns(columns: number): number {
  // A count that is neither 1 nor 2 also yields 2, so one press always brings a stray value back
  // to a supported layout.
  return columns === 2 ? 1 : 2;
}

/**
 * Two columns show spaced cards in a padded box, and any other count falls back to full-width rows
 * that touch each other.
 */
export function CommodityGoodsView({ goods, columns }: { goods: readonly CommodityBean[]; columns: number }) {
  const grid = columns === 2;
  // For an empty list this is -1, which no index equals.
  const last = goods.length - 1;
  // The index in the key keeps keys distinct when ids are missing or repeated: two beans without
  // an id become "0-" and "1-". The last row alone gets 16 pixels below it, so being last is one
  // of the cell's deps: when goods are appended, the former last row has to lose that padding.
  const cells = useMemo<ZelkGridCell[]>(() => goods.map((bean, i) => ({
    key: `${i}-${bean.id ?? ''}`,
    tile: ZelkStaggeredTile.fit(1),
    build: grid
      ? () => <CommodityView bean={bean} />
      : () => (
        <div style={{ background: '#fff', paddingBottom: i === last ? 16 : 0 }}>
          <CommodityCrossView bean={bean} />
        </div>
      ),
    deps: [bean, grid, i === last],
  })), [goods, grid, last]);
  return (
    <div style={grid ? gridStyle : undefined}>
      <ZelkStaggeredGrid testId="commodity-goods" crossAxisCount={grid ? 2 : 1} mainAxisSpacing={grid ? 10 : 0} crossAxisSpacing={grid ? 10 : 0} cells={cells} estimatedExtent={grid ? 290 : 157} />
    </div>
  );
}

/** The bar's column switch. */
export function ColumnSwitchButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" aria-label={label} data-testid="commodity-show-type" onClick={onPressed} style={switchButton}>
      {ZelkImage.local({ name: 'icon_mall_show_type.png', width: 22, height: 22 })}
    </button>
  );
}

/**
 * The 10 pixels match the grid's own spacing, so the outer edges and the gaps between cards look
 * alike.
 */
const gridStyle: CSSProperties = { padding: '10px 10px 0' };
const switchButton: CSSProperties = { border: 0, padding: 0, margin: '0 8px 0 8px', background: 'none', display: 'flex', cursor: 'pointer', width: 22, height: 22 };
