// The quantity sheet of the dish page: a counter from 1 to the stock and "立即购买", which closes
// the sheet and hands the quantity on. The quantity handed on is the one the counter shows, also
// when the last tap came within the counter's report pause.
import { useRef, type CSSProperties } from 'react';
import { AppStrings } from '../../string/app_strings';
import { showZelkModalBottomSheet } from '../../zelk_dialog/zelk_bottom_sheet';
import { closeZelkDialog } from '../../zelk_dialog/zelk_dialog';
import { useBuildContext, type BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { BoxConstraints } from '../../zelk_uikit/zelk_box_constraints';
import { AppButton } from '../app_button';
import { AppCounter, AppCounterController } from '../app_counter';

export interface NumberSheetProps {
  /** The highest quantity. */
  maxNum: number;
  onSelected?: (quantity: number) => void;
}

export function NumberSheet({ maxNum, onSelected }: NumberSheetProps) {
  const context = useBuildContext();
  const quantity = useRef(1);
  const controller = useRef<AppCounterController | null>(null);
  controller.current ??= new AppCounterController();
  const s = AppStrings.getLocale(context);
  const confirm = () => {
    // A change still in the counter's pause is reported now, so the number shown is the one sent.
    controller.current?.flush();
    closeZelkDialog(context);
    onSelected?.(quantity.current);
  };
  return (
    <div data-testid="number-sheet" style={panelStyle} onClick={(e) => e.stopPropagation()}>
      <div style={titleStyle}>{s.quantity}</div>
      <div style={{ display: 'flex', marginTop: 12 }}>
        <AppCounter
          value={1}
          minValue={1}
          maxValue={maxNum}
          step={1}
          decimalPlaces={0}
          color={0xffffffff}
          borderRadius={2}
          textStyle={{ color: 0xff666666, fontSize: 12 }}
          buttonSize={20}
          borderSide={{ color: 0xffe8e8e8, width: 1, style: 'solid' }}
          controller={controller.current}
          onChange={(n) => {
            quantity.current = Math.trunc(n);
          }}
        />
      </div>
      <div style={{ height: 64 }} />
      <div style={{ width: 240, height: 40, alignSelf: 'center' }}>{AppButton.themeGradient({ title: s.buyNow, constraints: BoxConstraints.tightFor({ width: 240, height: 40 }), onPressed: confirm })}</div>
    </div>
  );
}

NumberSheet.show = (context: BuildContext, props: NumberSheetProps): void => {
  void showZelkModalBottomSheet({ context, builder: () => <NumberSheet {...props} /> });
};

const panelStyle: CSSProperties = {
  background: '#fff', borderRadius: '10px 10px 0 0', padding: '16px 16px 24px', display: 'flex', flexDirection: 'column',
  paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
};
const titleStyle: CSSProperties = { color: cssColor(0xff333333), fontSize: 14, fontWeight: 700 };
