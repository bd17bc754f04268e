// The mall's commodity cards: a card for a two-column grid and a full-width row. Both open the
// commodity's detail page; the cart icon opens it with the package sheet.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { CommodityBean } from '../bean/commodity_bean';
import { AppConfigs } from '../config/app_configs';
import { COMMODITY_BEAN, COMMODITY_CART } from '../app/app_route_keys';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';
import { FormatUtils } from '../utils/format_utils';
import { useBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { cssColor } from '../zelk_uikit/colors';
import { ZelkImage } from '../zelk_uikit/zelk_image';

/** Opens the detail page of `bean`; with `add` it opens its package sheet for the cart too. */
export function toCommodity(context: BuildContext, bean: CommodityBean, add: boolean): void {
  AppNavigator.navigateTo(context, '/mall/commodity/info', {
    params: { [COMMODITY_CART]: String(add), [COMMODITY_BEAN]: JSON.stringify(bean.toJson()) },
  });
}

/** The card's picture: the file server's address with the commodity's path (empty path: the placeholder). */
export function commodityPicture(bean: CommodityBean): string {
  const path = typeof bean.images === 'string' ? bean.images : '';
  return AppConfigs.getFileServerUrl() + path;
}

function RecommendedBadge() {
  const strings = AppStrings.getLocale(useBuildContext());
  return (
    <span data-testid="commodity-recommended" style={badgeStyle}>
      {ZelkImage.local({ name: 'icon_mall_recommended.png', width: 34, height: 34 })}
      <span style={badgeTextStyle}>{strings.recommended}</span>
    </span>
  );
}

function PriceRow({ bean }: { bean: CommodityBean }) {
  const context = useBuildContext();
  const strings = AppStrings.getLocale(context);
  // The icon's own tap: it must not reach the card as well.
  const addCart = (e: MouseEvent) => {
    e.stopPropagation();
    toCommodity(context, bean, true);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="commodity-price" style={{ ...oneLine, color: cssColor(0xffff4530), fontSize: 14, lineHeight: `${PRICE_LINE}px`, height: PRICE_LINE }}>
          {FormatUtils.money(bean.price ?? '')}
        </div>
        <div data-testid="commodity-sold" style={{ ...oneLine, marginTop: SOLD_GAP, fontSize: 12, lineHeight: `${SOLD_LINE}px`, height: SOLD_LINE, color: cssColor(0xff999999) }}>
          {strings.sold}{bean.sum ?? '0'}
        </div>
      </div>
      <button type="button" aria-label={strings.addCart} data-testid="commodity-add-cart" onClick={addCart} style={cartButton}>
        {ZelkImage.local({ name: 'icon_mall_add_cart.png', width: 22, height: 22 })}
      </button>
    </div>
  );
}

function Card({ bean, testId, style, children }: { bean: CommodityBean; testId: string; style: CSSProperties; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <div role="link" data-testid={testId} onClick={() => toCommodity(context, bean, false)} style={{ ...style, cursor: 'pointer' }}>
      {children}
    </div>
  );
}

// The text of a card has fixed heights (a line of mixed fonts may stand taller than its line
// height): a grid card is as high as its picture and `COMMODITY_CARD_TEXT_EXTENT`, whatever the font.
const NAME_BOX = 54;
const PRICE_LINE = 20;
const SOLD_GAP = 5;
const SOLD_LINE = 17;
const TEXT_BOTTOM = 8;
/** A grid card's height below its square picture. */
export const COMMODITY_CARD_TEXT_EXTENT = NAME_BOX + PRICE_LINE + SOLD_GAP + SOLD_LINE + TEXT_BOTTOM;

/** The grid card: the square picture, the name in two lines, price, number sold and the cart icon. */
export function CommodityView({ bean }: { bean: CommodityBean }) {
  return (
    <Card bean={bean} testId="commodity-view" style={gridCard}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
        {ZelkImage.network({ url: commodityPicture(bean), placeholderImgName: 'icon_placeholder_goods.png', width: '100%', height: '100%', fit: 'cover' })}
        {bean.isRecommended() && <RecommendedBadge />}
      </div>
      <div style={{ padding: `0 8px ${TEXT_BOTTOM}px` }}>
        <div style={{ height: NAME_BOX, display: 'flex', alignItems: 'center' }}>
          <span data-testid="commodity-name" style={{ ...name, ...twoLines }}>{bean.name ?? ''}</span>
        </div>
        <PriceRow bean={bean} />
      </div>
    </Card>
  );
}

/** The row card: a 125 square picture at the left, the name and the price row beside it. */
export function CommodityCrossView({ bean }: { bean: CommodityBean }) {
  return (
    <Card bean={bean} testId="commodity-cross-view" style={crossCard}>
      <div style={{ position: 'relative', flex: 'none', width: 125, height: 125, borderRadius: 10, overflow: 'hidden' }}>
        {ZelkImage.network({ url: commodityPicture(bean), placeholderImgName: 'icon_placeholder_goods.png', width: 125, height: 125, fit: 'cover' })}
        {bean.isRecommended() && <RecommendedBadge />}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span data-testid="commodity-name" style={name}>{bean.name ?? ''}</span>
        <PriceRow bean={bean} />
      </div>
    </Card>
  );
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
const name: CSSProperties = { fontSize: 14, fontWeight: 700, color: cssColor(0xff333333), overflowWrap: 'anywhere' };
const gridCard: CSSProperties = {
  position: 'relative', background: '#fff', borderRadius: 10, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
};
const crossCard: CSSProperties = {
  display: 'flex', boxSizing: 'border-box', height: 141, margin: '16px 16px 0', background: '#fff',
};
const badgeStyle: CSSProperties = { position: 'absolute', top: -1, right: 8, width: 34, height: 34, display: 'block' };
const badgeTextStyle: CSSProperties = {
  position: 'absolute', top: 6, left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 11, fontWeight: 700, lineHeight: '13px',
};
const cartButton: CSSProperties = { flex: 'none', border: 0, padding: 0, background: 'none', width: 22, height: 22, cursor: 'pointer', display: 'flex' };
