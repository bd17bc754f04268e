// The kit's ready-made dialog: a title, a message or a one-line input, and a row of buttons.
// A press closes the dialog first and then reports the button.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import type { BuildContext } from '../zelk_uikit/build_context';
import { BARE_BUTTON_STYLE } from '../zelk_uikit/bare_button_style';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import { textStyle, type ZelkTextStyle } from '../zelk_uikit/zelk_text_style';
import { zelkStringZhTexts } from '../zelk_string/zelk_string_zh';
import { ZelkBaseDialog } from './zelk_dialog';
import type { ZelkTextController } from './zelk_text_controller';

/**
 * Says which role a button has, not where it stands: the row follows the order of `btns`. The role
 * picks the text, the separator and whether an empty input blocks the press.
 */
export enum ZelkAlertBtnPosition {
  left = 'left',
  right = 'right',
}

export type ZelkKeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface ZelkAlertDialogProps {
  title?: string;
  titleStyle?: ZelkTextStyle;
  message?: string;
  messageStyle?: ZelkTextStyle;
  /**
   * Left and right when absent. An empty list is kept as it is and gives a dialog without buttons.
   */
  btns?: readonly ZelkAlertBtnPosition[];
  leftBtnText?: string;
  rightBtnText?: string;
  btnStyle?: ZelkTextStyle;
  /** Divider above the buttons, separators between them and the input's border. */
  lineColor?: ZelkColor;
  /**
   * Also painted behind the input's label, so that the border line does not run through its text.
   */
  bgColor?: ZelkColor;
  cancelOutside?: boolean;
  keyBackEnabled?: boolean;
  /** Called after a button closed the dialog; `text` is the input's text in input mode, else "". */
  onClick?: (position: ZelkAlertBtnPosition, text: string) => void;
  isInput?: boolean;
  /** The input's text; required when `isInput` is true. */
  controller?: ZelkTextController;
  editHint?: string;
  hintStyle?: ZelkTextStyle;
  textStyle?: ZelkTextStyle;
  /**
   * Used as the input's label, and only if `isShowEmptyText` is set and the controller's text is
   * empty when the dialog is made.
   */
  editEmptyText?: string;
  isShowEmptyText?: boolean;
  /** −1: no limit. */
  maxLength?: number;
  keyboardType?: ZelkKeyboardType;
  // Accepted for callers' sake; they change nothing.
  centerBtnText?: string;
  borderRadius?: number;
  onTips?: () => void;
  toastText?: string;
}

/**
 * Colours hold the opacity in the top byte, so 0xff is fully opaque.
 */
const BOLD_BLACK: ZelkTextStyle = { color: 0xff000000, fontSize: 16, fontWeight: 700 };
const GREY_14: ZelkTextStyle = { color: 0xff666666, fontSize: 14 };
const HINT_14: ZelkTextStyle = { color: 0xff999999, fontSize: 14 };

/**
 * The input's text lives in the caller's controller, not in React state: typing writes to it and
 * forces a render, and a press reads it back. The base class supplies `close`; the overrides here
 * give it the width, the closing rules and the body.
 */
export class ZelkAlertDialog extends ZelkBaseDialog<ZelkAlertDialogProps> {
  /** The field's label, fixed when the dialog is made. */
  private readonly fieldLabel: string;

  constructor(props: ZelkAlertDialogProps) {
    super(props);
    const initial = props.controller?.text ?? '';
    // Taken once, so the label stays put while the user types. An empty text with
    // `isShowEmptyText` and "段落" gives "段落"; a starting text "abc" gives "abc". An empty result
    // draws no label.
    this.fieldLabel = props.isShowEmptyText && initial === '' ? (props.editEmptyText ?? '') : initial;
  }

  /** Forwards to the caller's operation. */
  onClick = (position: ZelkAlertBtnPosition, text: string): void => {
    this.props.onClick?.(position, text);
  };

  /**
   * Falls back to the same text as the visible title, so the two agree.
   */
  override getSemanticLabel(): string {
    return this.props.title ?? zelkStringZhTexts.tips;
  }

  override getWidthFactor(): number {
    return 0.8;
  }

  /**
   * Independent of the back key rule below: either way of closing can be switched off while the
   * other still works.
   */
  override getCancelOutside(): boolean {
    return this.props.cancelOutside ?? true;
  }

  override getKeyBackEnabled(): boolean {
    return this.props.keyBackEnabled ?? true;
  }

  /**
   * The text is read before closing, and the dialog is closed before the caller is told, so a
   * callback that opens another page or dialog finds this one already off the stack.
   */
  private clickBtn(context: BuildContext, position: ZelkAlertBtnPosition): void {
    const isInput = this.props.isInput ?? false;
    const text = isInput ? (this.props.controller?.text ?? '') : '';
    // An empty input makes the right button do nothing and leaves the dialog open; the left one
    // still closes and reports "". The text is not trimmed, so a single space counts as filled.
    if (position === ZelkAlertBtnPosition.right && isInput && text === '') return;
    this.close(context);
    this.onClick(position, text);
  }

  override buildBody(context: BuildContext): ReactNode {
    const p = this.props;
    const line = cssColor(p.lineColor ?? 0xffe8e8e8);
    const btns = p.btns ?? [ZelkAlertBtnPosition.left, ZelkAlertBtnPosition.right];
    return (
      <div style={{ background: cssColor(p.bgColor ?? 0xffffffff), borderRadius: 4, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: '20px 16px 24px', textAlign: 'center' }}>
          <div style={{ ...textStyle(p.titleStyle ?? BOLD_BLACK), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {p.title ?? zelkStringZhTexts.tips}
          </div>
          <div style={{ marginTop: 24 }}>
            {p.isInput ? this.buildField(line, cssColor(p.bgColor ?? 0xffffffff)) : (
              <div style={{ ...textStyle(p.messageStyle ?? GREY_14), padding: '0 16px', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{p.message ?? ''}</div>
            )}
          </div>
        </div>
        <div style={{ height: 1, background: line }} />
        <div style={{ display: 'flex' }}>
          {btns.map((pos, i) => (
            <button
              key={`${pos}-${i}`}
              type="button"
              onClick={() => this.clickBtn(context, pos)}
              style={{
                ...BTN,
                ...textStyle(p.btnStyle ?? BOLD_BLACK),
                borderRight: pos === ZelkAlertBtnPosition.right ? 'none' : `0.5px solid ${line}`,
              }}
            >
              {pos === ZelkAlertBtnPosition.left ? (p.leftBtnText ?? zelkStringZhTexts.cancel) : (p.rightBtnText ?? zelkStringZhTexts.ok)}
            </button>
          ))}
        </div>
      </div>
    );
  }

  /**
   * Builds a controlled input: what it shows is always the controller's text, so each change must
   * be written there and rendered again.
   */
  private buildField(line: string | undefined, bg: string | undefined): ReactNode {
    const p = this.props;
    const controller = p.controller;
    // Zero and negative values both mean no limit, as the checks below ask for more than 0.
    const max = p.maxLength ?? -1;
    const label = this.fieldLabel;
    return (
      <div style={{ position: 'relative', border: `0.5px solid ${line}`, borderRadius: 4 }}>
        {label !== '' && (
          <span style={{ ...FLOATING_LABEL, background: bg, ...textStyle(p.textStyle ?? GREY_14), fontSize: 11 }}>{label}</span>
        )}
        <input
          type="text"
          value={controller?.text ?? ''}
          placeholder={p.editHint ?? '请输入内容'}
          maxLength={max > 0 ? max : undefined}
          inputMode={p.keyboardType ?? 'text'}
          enterKeyHint="done"
          onChange={(e) => {
            // Without a controller there is nowhere to keep the text, so the field stays empty
            // whatever is typed.
            if (!controller) return;
            const v = e.target.value;
            // Spreading the string cuts it by code points, so a character made of two UTF-16 units
            // is not split in half. With a limit of 5, "一二三四五六七" becomes "一二三四五".
            controller.text = max > 0 ? [...v].slice(0, max).join('') : v;
            // The controller can be a plain object that React does not watch. Without this render
            // the input would fall back to the text of the last one.
            this.forceUpdate();
          }}
          onKeyDown={(e) => { if (e.key === 'Enter') e.currentTarget.blur(); }}
          className="zelk-alert-input"
          style={{ ...INPUT, ...textStyle(p.textStyle ?? GREY_14) }}
        />
        <style>{`.zelk-alert-input::placeholder{color:${cssColor((p.hintStyle ?? HINT_14).color) ?? '#999'};font-size:${(p.hintStyle ?? HINT_14).fontSize ?? 14}px}`}</style>
      </div>
    );
  }
}

/**
 * A zero basis with equal growth gives the buttons equal widths whatever their text length.
 * `btnStyle` is spread after this, so it wins where both set a property.
 */
const BTN: CSSProperties = {
  ...BARE_BUTTON_STYLE,
  flex: '1 1 0',
  height: 44,
  padding: 0,
};

/**
 * The surrounding box draws the border, so the input has none of its own. Its padding counts
 * within the full width because of the border-box sizing.
 */
const INPUT: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: '12px 8px',
  textAlign: 'center',
  font: 'inherit',
};

/**
 * A 16px line raised by 8px sits centred on the box's top border. It ignores the pointer, so taps
 * go through to what lies beneath.
 */
const FLOATING_LABEL: CSSProperties = {
  position: 'absolute',
  top: -8,
  left: 8,
  padding: '0 4px',
  lineHeight: '16px',
  pointerEvents: 'none',
};
