// The quantity dialog of the counter: one digits-only field and "取消" / "确定". It closes only
// through its buttons, so every opening ends with an answer.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../zelk_uikit/build_context';
import { argb, ZelkColors } from '../zelk_uikit/colors';
import { BARE_BUTTON_STYLE } from '../zelk_uikit/bare_button_style';
import { ZelkBaseDialog } from '../zelk_dialog/zelk_dialog';
import type { ZelkTextController } from '../zelk_dialog/zelk_text_controller';
import { AppStrings } from '../string/app_strings';

export interface SelectValueDialogProps {
  /** The typed text on "确定", the empty text on "取消". */
  onClick: (text: string) => void;
  /** The largest quantity the field accepts. */
  maxValue: number;
  /** The field's text; made and owned by the counter. */
  controller: ZelkTextController;
}

/** The field's text after an edit: digits only; above `maxValue` it becomes `maxValue` without decimals. */
export function selectValueFieldText(typed: string, maxValue: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  const n = digits === '' ? 0 : Number(digits);
  return n > maxValue ? maxValue.toFixed(0) : digits;
}

export class SelectValueDialog extends ZelkBaseDialog<SelectValueDialogProps> {
  override getSemanticLabel(context: BuildContext): string {
    return AppStrings.getLocale(context).pleaseEnterTheQuantity;
  }

  override getWidthFactor(): number {
    return 0.8;
  }

  override getKeyBackEnabled(): boolean {
    return false;
  }

  override getCancelOutside(): boolean {
    return false;
  }

  private clickBtn(context: BuildContext, confirm: boolean): void {
    this.close(context);
    this.props.onClick(confirm ? this.props.controller.text : '');
  }

  private onEdit(typed: string): void {
    this.props.controller.text = selectValueFieldText(typed, this.props.maxValue);
    this.forceUpdate();
  }

  override buildBody(context: BuildContext): ReactNode {
    return this.buildAlert(context);
  }

  private buildAlert(context: BuildContext): ReactNode {
    const s = AppStrings.getLocale(context);
    return (
      <div style={{ background: '#fff', borderRadius: 4, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: '20px 16px 24px' }}>
          <div style={TITLE}>{s.pleaseEnterTheQuantity}</div>
          <div style={{ marginTop: 24 }}>
            <QuantityField text={this.props.controller.text} hint={s.pleaseEnterTheQuantity} onEdit={(t) => this.onEdit(t)} />
          </div>
        </div>
        <div style={{ height: 1, background: argb(ZelkColors.divider) }} />
        <div style={{ display: 'flex' }}>
          <button type="button" style={{ ...BTN, borderRight: `0.5px solid ${argb(ZelkColors.divider)}` }} onClick={() => this.clickBtn(context, false)}>
            {s.cancel}
          </button>
          <button type="button" style={BTN} onClick={() => this.clickBtn(context, true)}>
            {s.ok}
          </button>
        </div>
      </div>
    );
  }
}

function QuantityField({ text, hint, onEdit }: { text: string; hint: string; onEdit: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // Focus at once, so the keyboard opens with the dialog, with the cursor after the last digit.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  // A replaced text (the maximum) puts the cursor after its last character.
  useEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [text]);
  return (
    <>
      <style>{`.select-value-input::placeholder{color:${argb(ZelkColors.text999)};font-size:14px}.select-value-input{caret-color:${argb(ZelkColors.accent)}}`}</style>
      <input
        ref={input}
        className="select-value-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        placeholder={hint}
        onChange={(e) => onEdit(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') e.currentTarget.blur(); }}
        style={INPUT}
      />
    </>
  );
}

const TITLE: CSSProperties = {
  color: '#000',
  fontSize: 16,
  fontWeight: 700,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const BTN: CSSProperties = {
  ...BARE_BUTTON_STYLE,
  flex: '1 1 0',
  height: 44,
  padding: 0,
  color: '#000',
  fontSize: 16,
  fontWeight: 700,
};

const INPUT: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: 8,
  border: `0.5px solid ${argb(ZelkColors.divider)}`,
  borderRadius: 4,
  outline: 'none',
  textAlign: 'center',
  color: argb(ZelkColors.text666),
  fontSize: 14,
  background: 'transparent',
};
