// One dish of a takeaway confirmation or order: picture, name and price, specs and
// quantity, and its pick-up window.
import type { CSSProperties, ReactNode } from 'react';
import type { FoodBean } from '../../bean/food_bean';
import { jsonTextForm } from '../../bean/json_reader';
import { AppConfigs } from '../../config/app_configs';
import type { AppStringBase } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { minuteTime } from './takeaway_grid_view';

/** The pick-up window "from - to" to the minute. */
export function pickUpWindow(food: FoodBean): string {
  // Each end is shortened separately, so 11:30:00 to 13:00:00 on 2024-05-10 reads "2024-05-10
  // 11:30 - 2024-05-10 13:00". A missing time becomes an empty text while the dash stays.
  return `${minuteTime(food.strtime)} - ${minuteTime(food.out_stoptime)}`;
}

/**
 * The dish's row. `pickUp` 'below' puts the window on one line under the picture (confirmation);
 * 'inside' shows it in the text block, only when both times are present (orders).
 */
export function TakeawayFoodLine({ food, strings, pickUp }: { food: FoodBean; strings: AppStringBase; pickUp: 'below' | 'inside' }) {
  // Only undefined and null become blank, so a quantity of 0 is still converted to text. A blank
  // one shows "x " with nothing after it, unlike the cart's quantity, which falls back to 1.
  const number = food.number === undefined || food.number === null ? '' : jsonTextForm(food.number);
  // An empty text counts as missing. Only 'inside' looks at this; 'below' shows its line whatever
  // the times are.
  const both = !!food.strtime && !!food.out_stoptime;
  // Null renders nothing. The two placements exclude each other, so a line holds at most one
  // element with the pick-up test id.
  let window: ReactNode = null;
  if (pickUp === 'inside' && both) {
    window = (
      <div data-testid="takeaway-line-pick-up" style={greySmall}>
        <div>{strings.selfCollectionTime}</div>
        <div style={oneLine}>{pickUpWindow(food)}</div>
      </div>
    );
  }
  // The picture address is the server address and the image path joined as they are; without a
  // path it is empty, not the bare server address.
  return (
    <div data-testid="takeaway-line" style={{ padding: '10px 0' }}>
      <div style={{ display: 'flex' }}>
        <div style={pictureStyle}>
          {ZelkImage.network({
            url: food.food_img ? AppConfigs.getFileServerUrl() + String(food.food_img) : '',
            placeholderImgName: 'icon_placeholder_goods.png',
            fit: 'cover',
            width: 100,
            height: 100,
          })}
        </div>
        <div style={blockStyle}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={nameStyle}>{food.food_name ?? ''}</span>
            <span style={{ flex: 'none' }}>{FormatUtils.money(food.price)}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, marginTop: 6 }}>
            <span style={{ color: cssColor(0xff999999) }}>
              {strings.specification}
              <span style={{ color: cssColor(0xff333333) }}>{food.specs ?? ''}</span>
            </span>
            <span data-testid="takeaway-line-number" style={{ color: cssColor(0xff666666) }}>{`x ${number}`}</span>
          </div>
          {window}
        </div>
      </div>
      {pickUp === 'below' && (
        <div data-testid="takeaway-line-pick-up" style={{ ...greySmall, ...oneLine, marginTop: 8 }}>
          {strings.selfCollectionTime}
          {pickUpWindow(food)}
        </div>
      )}
    </div>
  );
}

/**
 * These constants stand below the component but are read only when it renders, after the module
 * has been evaluated. `flex: 'none'` keeps the picture 100 wide beside a long name.
 */
const pictureStyle: CSSProperties = { width: 100, height: 100, flex: 'none', borderRadius: 5, overflow: 'hidden' };
/**
 * Without `minWidth: 0` a flex item will not shrink below its content, and long texts inside would
 * push the row wider instead of being cut.
 */
const blockStyle: CSSProperties = { flex: 1, minWidth: 0, minHeight: 100, marginLeft: 10, display: 'flex', flexDirection: 'column' };
/**
 * The name gives way and ends in an ellipsis, while the price beside it does not shrink.
 */
const nameStyle: CSSProperties = { color: cssColor(0xff333333), fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * The 'below' line spreads this first and then sets its own `marginTop`, so 8 replaces 6 there.
 */
const greySmall: CSSProperties = { color: cssColor(0xff999999), fontSize: 12, marginTop: 6 };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
