// Commodities in two columns of grid cards, or one per row as row cards (the commodity list and
// the search results).
import type { CSSProperties } from 'react';
import type { CommodityBean } from '../../bean/commodity_bean';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { CommodityCrossView, CommodityView } from '../commodity_view';

/** 2 becomes 1; anything else becomes 2. */
export function switchColumns(columns: number): number {
  return columns === 2 ? 1 : 2;
}

export function CommodityGoodsView({ goods, columns }: { goods: readonly CommodityBean[]; columns: number }) {
  if (columns === 2) {
    return (
      <div data-testid="commodity-goods" data-columns="2" style={gridStyle}>
        {goods.map((bean, i) => <CommodityView key={`${i}-${bean.id ?? ''}`} bean={bean} />)}
      </div>
    );
  }
  return (
    <div data-testid="commodity-goods" data-columns="1">
      {goods.map((bean, i) => (
        <div key={`${i}-${bean.id ?? ''}`} style={{ background: '#fff', paddingBottom: i === goods.length - 1 ? 16 : 0 }}>
          <CommodityCrossView bean={bean} />
        </div>
      ))}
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

const gridStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10, padding: '10px 10px 0' };
const switchButton: CSSProperties = { border: 0, padding: 0, margin: '0 8px 0 8px', background: 'none', display: 'flex', cursor: 'pointer', width: 22, height: 22 };
