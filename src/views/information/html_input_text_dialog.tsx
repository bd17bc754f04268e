// The editor's paragraph dialog: "添加文字", a growing multi-line field and "取消" / "确定". A button
// closes the dialog, then reports (cancelled, text); an outside tap or the back key reports nothing.
import type { CSSProperties, ReactNode } from 'react';
import { AppStrings } from '../../string/app_strings';
import { ZelkBaseDialog } from '../../zelk_dialog/zelk_dialog';
import { BARE_BUTTON_STYLE } from '../../zelk_uikit/bare_button_style';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import type { ZelkTextEditingController } from '../../zelk_uikit/zelk_text_editing_controller';
import { ZelkTextField, ZelkTextInputAction, ZelkTextInputType } from '../../zelk_uikit/zelk_text_field';

export interface HtmlInputTextDialogProps {
  /** The field's text, made and owned by the caller. */
  controller: ZelkTextEditingController;
  /**
   * Called for both buttons, so the caller has to look at cancelled before using text: after "取消"
   * it still holds whatever was in the field.
   */
  onClick: (cancelled: boolean, text: string) => void;
}

export class HtmlInputTextDialog extends ZelkBaseDialog<HtmlInputTextDialogProps> {
  /**
   * Uses the same string as the visible title, so the label and the heading change together with
   * the locale.
   */
  override getSemanticLabel(context: BuildContext): string {
    return AppStrings.getLocale(context).addWord;
  }

  override getWidthFactor(): number {
    return 0.8;
  }

  override buildBody(context: BuildContext): ReactNode {
    return this.buildAlert(context);
  }

  /**
   * index is the button's position in the row: 0 is cancel and 1 is ok. Only 0 yields cancelled =
   * true, so clickBtn(1) with "abc" in the field reports (false, "abc").
   */
  private clickBtn(index: number, context: BuildContext): void {
    // The close comes before the report, so a callback that opens a page or another dialog does so
    // after this one was told to close. The text can still be read afterwards because the
    // controller belongs to the caller.
    this.close(context);
    this.props.onClick(index === 0, this.props.controller.text);
  }

  /**
   * The hidden overflow clips the square corners of the bottom buttons to the box's 4 px radius.
   */
  private buildAlert(context: BuildContext): ReactNode {
    return (
      <div data-testid="html-input-text-dialog" style={{ background: '#fff', borderRadius: 4, overflow: 'hidden' }}>
        {this.buildTitleAndInfo(context)}
        <div style={{ height: 1, background: cssColor(0xffe8e8e8) }} />
        {this.buildButton(context)}
      </div>
    );
  }

  /**
   * The field writes into the caller's controller, the same one clickBtn reads, so no copy of the
   * text is kept here. With maxLines null the field has no line limit of its own; fieldBox is what
   * bounds its height.
   */
  private buildTitleAndInfo(context: BuildContext): ReactNode {
    const s = AppStrings.getLocale(context);
    return (
      <div style={{ margin: '20px 16px 24px' }}>
        <div style={titleStyle}>{s.addWord}</div>
        <div style={fieldBox}>
          <ZelkTextField
            controller={this.props.controller}
            maxLines={null}
            keyboardType={ZelkTextInputType.multiline}
            textInputAction={ZelkTextInputAction.done}
            autofocus
            hint={s.pleaseInput}
            hintColor={cssColor(0xff999999)}
            hintSize={14}
            textAlign="center"
            style={{ fontSize: 14, color: cssColor(0xff666666), caretColor: cssColor(0xff18c182) }}
            testId="html-input-text-field"
          />
        </div>
      </div>
    );
  }

  /**
   * Only the cancel button carries a border, which draws the single divider between the two. It is
   * added after the spread of buttonStyle so that it wins over any border set there.
   */
  private buildButton(context: BuildContext): ReactNode {
    const s = AppStrings.getLocale(context);
    return (
      <div style={{ display: 'flex' }}>
        <button type="button" style={{ ...buttonStyle, borderRight: `0.5px solid ${cssColor(0xffe8e8e8)}` }} onClick={() => this.clickBtn(0, context)}>
          {s.cancel}
        </button>
        <button type="button" style={buttonStyle} onClick={() => this.clickBtn(1, context)}>
          {s.ok}
        </button>
      </div>
    );
  }
}

const titleStyle: CSSProperties = {
  color: '#000',
  fontSize: 16,
  fontWeight: 700,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The cap follows the window: at a height of 800 px, 50vh is 400 px.
 */
const fieldBox: CSSProperties = {
  marginTop: 24,
  padding: '10px 12px',
  border: `0.5px solid ${cssColor(0xffe8e8e8)}`,
  borderRadius: 4,
  // The field grows with its text; a very long one scrolls inside the dialog.
  maxHeight: '50vh',
  overflowY: 'auto',
};

/**
 * The bare style is spread first so that the values below override it; flex 1 gives both buttons
 * an equal share of the row.
 */
const buttonStyle: CSSProperties = {
  ...BARE_BUTTON_STYLE,
  flex: 1,
  height: 44,
  color: '#000',
  fontSize: 16,
  fontWeight: 700,
};
