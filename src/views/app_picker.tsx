// The app's two bottom pickers: the region (province, city, district) and the gender. Each call
// shows a new sheet; only "确定" reports, the sheet closing first.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { CascadePickerView, PickerView, type CascadePickerOption, type PickerViewProps } from 'antd-mobile';
import type { BuildContext } from '../zelk_uikit/build_context';
import { BARE_BUTTON_STYLE } from '../zelk_uikit/bare_button_style';
import { closeZelkDialog } from '../zelk_dialog/zelk_dialog';
import { showZelkModalBottomSheet } from '../zelk_dialog/zelk_bottom_sheet';
import { AppStrings } from '../string/app_strings';
import { ProvincesUtils } from '../utils/provinces_utils';
import type { ProvincesBean } from '../bean/provinces_bean';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

/** What a one-column picker confirms: the chosen row indexes and the chosen texts. */
export class AppPickerResult {
  constructor(
    readonly selecteds: readonly number[],
    private readonly values: readonly string[],
  ) {}

  /** The chosen row's text of every column. */
  getSelectedValues(): string[] {
    return [...this.values];
  }

  /** The chosen text of the first column ("男" or "女" in the gender picker). */
  get value(): string {
    return this.values[0] ?? '';
  }
}

const WHEEL_HEIGHT = 216;
const ROW_HEIGHT = 40;

export class AppPicker {
  /** One column "男", "女" titled "选择性别"; `onConfirm` gets the indexes and, from the result, the text. */
  static sexPicker(context: BuildContext, { onConfirm }: { onConfirm?: (result: AppPickerResult) => void } = {}): void {
    const s = AppStrings.getLocale(context);
    const rows = [s.man, s.woman];
    void showZelkModalBottomSheet({
      context,
      builder: (sheet) => (
        <SingleColumnSheet
          rows={rows}
          title={s.selectSex}
          cancel={s.cancel}
          ok={s.ok}
          onCancel={() => closeZelkDialog(sheet)}
          onConfirm={(index) => {
            closeZelkDialog(sheet);
            onConfirm?.(new AppPickerResult([index], [rows[index]!]));
          }}
        />
      ),
    });
  }

  /**
   * Three linked columns from the region table, titled "请选择所在地区"; `onConfirm` gets the
   * short names of province, city and district. Nothing shows when the table cannot be loaded.
   */
  static async provincePicker(context: BuildContext, { onConfirm }: { onConfirm?: (names: string[]) => void } = {}): Promise<void> {
    const utils = ProvincesUtils.instance;
    if ((await utils.getProvincesData(context)) !== true) return;
    const s = AppStrings.getLocale(context);
    const options = regionOptions(utils);
    void showZelkModalBottomSheet({
      context,
      builder: (sheet) => (
        <RegionSheet
          options={options}
          title={s.selectArea}
          cancel={s.cancel}
          ok={s.ok}
          onCancel={() => closeZelkDialog(sheet)}
          onConfirm={(p, c, d) => {
            closeZelkDialog(sheet);
            onConfirm?.(regionNames(utils, p, c, d));
          }}
        />
      ),
    });
  }
}

/** The tree of rows; a row's value is its path of indexes ("3", "3-0", "3-0-2"), unique in its column. */
export function regionOptions(utils: ProvincesUtils): CascadePickerOption[] {
  return utils.provincesBeans.map((p, pi) => ({
    label: rowLabel(p),
    value: `${pi}`,
    children: (utils.cityBeans[pi] ?? []).map((c, ci) => ({
      label: rowLabel(c),
      value: `${pi}-${ci}`,
      children: (utils.areaBeans[pi]?.[ci] ?? []).map((a, ai) => ({ label: rowLabel(a), value: `${pi}-${ci}-${ai}` })),
    })),
  }));
}

/** The three short names at the chosen positions; a level the table lacks gives "". */
export function regionNames(utils: ProvincesUtils, p: number, c: number, d: number): string[] {
  return [
    utils.provincesBeans[p]?.shortName ?? '',
    utils.cityBeans[p]?.[c]?.shortName ?? '',
    utils.areaBeans[p]?.[c]?.[d]?.shortName ?? '',
  ];
}

function rowLabel(bean: ProvincesBean): string {
  return bean.shortName ?? '';
}

/** The last index of a path value, 0 when the column has nothing chosen. */
function lastIndex(value: PickerValue | undefined): number {
  if (typeof value !== 'string') return 0;
  const n = Number(value.split('-').pop());
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

interface SheetTexts { title: string; cancel: string; ok: string; onCancel: () => void }

function RegionSheet(p: SheetTexts & { options: CascadePickerOption[]; onConfirm: (p: number, c: number, d: number) => void }) {
  const chosen = useRef<PickerValue[]>([]);
  return (
    <Sheet {...p} onOk={() => {
      const v = chosen.current;
      p.onConfirm(lastIndex(v[0]), lastIndex(v[1]), lastIndex(v[2]));
    }}>
      <CascadePickerView
        options={p.options}
        renderLabel={renderRow}
        onChange={(v) => { chosen.current = v; }}
        style={WHEEL}
      />
    </Sheet>
  );
}

function SingleColumnSheet(p: SheetTexts & { rows: string[]; onConfirm: (index: number) => void }) {
  const chosen = useRef<PickerValue[]>([]);
  const columns = [p.rows.map((label, i) => ({ label, value: i }))];
  return (
    <Sheet {...p} onOk={() => {
      const v = chosen.current[0];
      p.onConfirm(typeof v === 'number' ? v : 0);
    }}>
      <PickerView columns={columns} renderLabel={renderRow} onChange={(v) => { chosen.current = v; }} style={WHEEL} />
    </Sheet>
  );
}

function renderRow(item: { label: ReactNode }): ReactNode {
  return <span style={ROW}>{item.label}</span>;
}

function Sheet(p: SheetTexts & { onOk: () => void; children: ReactNode }) {
  return (
    <div data-testid="app-picker" className="app-picker" style={{ background: '#fff' }}>
      <style>{ROW_MEASURE_CSS}</style>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: '1px solid #f0f0f0' }}>
        <button type="button" style={HEADER_BTN} onClick={p.onCancel}>{p.cancel}</button>
        <div style={TITLE}>{p.title}</div>
        <button type="button" style={HEADER_BTN} onClick={p.onOk}>{p.ok}</button>
      </div>
      {p.children}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

// The wheel measures its row height from an element sized by var(--item-height); a plain length
// gives the same height where custom properties are not resolved (a test DOM), instead of "auto".
const ROW_MEASURE_CSS = `.app-picker .adm-picker-view-item-height-measure { height: ${ROW_HEIGHT}px; }`;

const WHEEL = {
  '--height': `${WHEEL_HEIGHT}px`,
  '--item-height': `${ROW_HEIGHT}px`,
  '--item-font-size': '16px',
  color: '#333333',
  background: '#fff',
} as CSSProperties;

const ROW: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  padding: '0 4px',
  boxSizing: 'border-box',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};

const HEADER_BTN: CSSProperties = {
  ...BARE_BUTTON_STYLE,
  flex: 'none',
  height: '100%',
  padding: '0 16px',
  color: '#333333',
  fontSize: 16,
};

const TITLE: CSSProperties = {
  flex: 1,
  textAlign: 'center',
  color: '#333333',
  fontSize: 18,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
