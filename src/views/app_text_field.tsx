// The app's ready-made text inputs, one factory per kind of form. The caller owns the text: every
// call makes a new controller from `label`, so a page keeps the typed text (from onChanged) and
// passes it back as `label`; a rebuild with another label replaces what the field shows.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor } from '../zelk_uikit/colors';
import { ZelkFocusNode } from '../zelk_uikit/zelk_focus_node';
import { EnsureVisibleWhenFocused, ZelkCurves } from '../zelk_uikit/zelk_keyboard_visible';
import {
  EMPTY_TEXT_VALUE, valueWithCursorAtEnd, ZelkTextEditingController,
} from '../zelk_uikit/zelk_text_editing_controller';
import {
  ZelkTextField, ZelkTextInputAction, ZelkTextInputType, type ZelkTextFieldProps,
} from '../zelk_uikit/zelk_text_field';
import { WalletFormat } from '../utils/wallet_format';

export { ZelkTextInputAction, ZelkTextInputType } from '../zelk_uikit/zelk_text_field';

interface BaseParams {
  focusNode?: ZelkFocusNode;
  hint?: string;
  /** Initial text (absent: empty); no caption. */
  label?: string;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
}

export interface WalletFieldParams extends BaseParams {
  /** Largest amount. */
  max?: number;
}

export interface HtmlFieldParams extends BaseParams {
  autofocus?: boolean;
  keyboardType?: ZelkTextInputType | null;
}

export interface SearchFieldParams extends BaseParams {
  autofocus?: boolean;
  /** Accepted and ignored: the search field always has the text keyboard. */
  keyboardType?: ZelkTextInputType | null;
}

export interface FormFieldParams extends BaseParams {
  autofocus?: boolean;
  enabled?: boolean;
  keyboardType?: ZelkTextInputType | null;
  /** -1: no limit. */
  maxLength?: number;
  textInputAction?: ZelkTextInputAction;
}

export interface OpinionFieldParams extends FormFieldParams {
  /** Lines; null grows with the text. */
  maxLines?: number | null;
}

export interface OpinionThemeFieldParams extends OpinionFieldParams {
  title?: string;
}

export type AddressFieldParams = OpinionThemeFieldParams;

export interface ModifyFieldParams extends FormFieldParams {
  title?: string;
}

export interface LoginFieldParams extends FormFieldParams {
  icon?: ReactNode;
  obscureText?: boolean;
}

const ACCENT = cssColor(0xff18c182);
// The near-invisible outline of the filled fields.
const FAINT_LINE = `0.5px solid ${cssColor(0x01000000)}`;
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%' };

function text(color: number, size: number): CSSProperties {
  return { color: cssColor(color), fontSize: size };
}

function hintLook(color: number, size: number): Pick<ZelkTextFieldProps, 'hintColor' | 'hintSize'> {
  return { hintColor: cssColor(color), hintSize: size };
}

/** The keyboard kind passed explicitly as absent: text for one line, multi-line otherwise. */
function keyboardOf(p: { keyboardType?: ZelkTextInputType | null }, fallback: ZelkTextInputType, maxLines: number | null): ZelkTextInputType {
  if (p.keyboardType === null || ('keyboardType' in p && p.keyboardType === undefined)) {
    return maxLines === 1 ? ZelkTextInputType.text : ZelkTextInputType.multiline;
  }
  return p.keyboardType ?? fallback;
}

function linesOf(p: { maxLines?: number | null }, fallback: number | null): number | null {
  return p.maxLines === undefined ? fallback : p.maxLines;
}

function field(props: ZelkTextFieldProps): ReactElement {
  return <ZelkTextField {...props} cursorColor={ACCENT} />;
}

function Caption({ title, style }: { title?: string; style: CSSProperties }) {
  return <span style={{ flex: 'none', padding: '12px 16px 0 16px', whiteSpace: 'nowrap', ...style }}>{title ?? ''}</span>;
}

/** The wrapped fields scroll into view when focused; a caller without a focus node gets one of the field's own. */
function Wrapped({ focusNode, build }: { focusNode?: ZelkFocusNode; build: (node: ZelkFocusNode) => ReactNode }) {
  const [own] = useState(() => new ZelkFocusNode());
  const node = focusNode ?? own;
  return (
    <EnsureVisibleWhenFocused focusNode={node} curve={ZelkCurves.ease} duration={100}>
      {build(node)}
    </EnsureVisibleWhenFocused>
  );
}

/**
 * The forms' rows: a caption, the field beside it and a light rule under both. Caption and field
 * share the text baseline: their paddings differ (12 above the caption, 16 above the text), so
 * centring their boxes would set the caption lower than the typed text.
 */
function titledRow(
  testId: string, p: { focusNode?: ZelkFocusNode; title?: string }, captionStyle: CSSProperties, props: (node: ZelkFocusNode) => ZelkTextFieldProps,
): ReactElement {
  return (
    <Wrapped
      focusNode={p.focusNode}
      build={(node) => (
        <div data-testid={testId} style={{ ...ROW, alignItems: 'baseline', borderBottom: `1px solid ${cssColor(0xfff7f7f7)}`, background: '#fff' }}>
          <Caption title={p.title} style={captionStyle} />
          {field(props(node))}
        </div>
      )}
    />
  );
}

export class AppTextField {
  /** A controller holding `text`; a non-empty text has the cursor after its last character. */
  static textEditingController(text?: string): ZelkTextEditingController {
    if (text) return new ZelkTextEditingController(valueWithCursorAtEnd(text));
    return new ZelkTextEditingController({ ...EMPTY_TEXT_VALUE, text: text ?? '' });
  }

  /** Money amounts: the decimal keyboard and the money rule with two decimals and `max`. */
  static wallet(p: WalletFieldParams = {}): ReactElement {
    return (
      <div data-testid="app-text-field-wallet" style={{ ...ROW, border: FAINT_LINE, borderRadius: 20, background: cssColor(0xfff7f7f7), padding: '10px 20px' }}>
        {field({
          ...baseProps(p, p.focusNode),
          keyboardType: ZelkTextInputType.decimal,
          textInputAction: ZelkTextInputAction.done,
          maxLines: 1,
          inputFormatters: [new WalletFormat(2, p.max)],
          textAlign: 'left',
          style: text(0xff333333, 15),
          ...hintLook(0xff999999, 15),
        })}
      </div>
    );
  }

  /** The article editor's one-line inputs. */
  static html(p: HtmlFieldParams = {}): ReactElement {
    return (
      <div data-testid="app-text-field-html" style={{ ...ROW, border: FAINT_LINE, borderRadius: 5, background: cssColor(0xfff7f7f7), padding: 10 }}>
        {field({
          ...baseProps(p, p.focusNode),
          autofocus: p.autofocus ?? false,
          keyboardType: p.keyboardType ?? ZelkTextInputType.text,
          textInputAction: ZelkTextInputAction.done,
          maxLines: 1,
          textAlign: 'left',
          style: text(0xff333333, 14),
          ...hintLook(0xff999999, 14),
        })}
      </div>
    );
  }

  /** The mall's pill-shaped search box: at most 10 characters, the keyboard's search key. */
  static search(p: SearchFieldParams = {}): ReactElement {
    return (
      <div
        data-testid="app-text-field-search"
        style={{ ...ROW, height: '100%', minHeight: 32, border: `0.5px solid ${cssColor(0xffe8e8e8)}`, borderRadius: 32, background: cssColor(0xfff7f7f7), padding: 0 }}
      >
        <span style={{ flex: 'none', width: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={21} height={21} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={cssColor(0xffb6b6b6)}
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
            />
          </svg>
        </span>
        {field({
          ...baseProps(p, p.focusNode),
          autofocus: p.autofocus ?? false,
          keyboardType: ZelkTextInputType.text,
          textInputAction: ZelkTextInputAction.search,
          maxLines: 1,
          maxLength: 10,
          textAlign: 'left',
          style: { ...text(0xff333333, 14), paddingRight: 16 },
          ...hintLook(0xffcccccc, 15),
        })}
      </div>
    );
  }

  /** The subject line of the opinion form, with its caption. */
  static opinionTheme(p: OpinionThemeFieldParams = {}): ReactElement {
    const maxLines = linesOf(p, 1);
    return titledRow('app-text-field-opinion-theme', p, { ...text(0xff999999, 16), fontWeight: 400 }, (node) => ({
      ...formProps(p, node, ZelkTextInputType.text, maxLines),
      textAlign: 'start',
      style: { ...text(0xff404040, 13), padding: '16px 16px 16px 0' },
      ...hintLook(0xffcccccc, 13),
    }));
  }

  /** The body of the opinion form: grows line by line unless `maxLines` is given. */
  static opinion(p: OpinionFieldParams = {}): ReactElement {
    const maxLines = linesOf(p, null);
    return (
      <Wrapped
        focusNode={p.focusNode}
        build={(node) => (
          <div data-testid="app-text-field-opinion" style={{ ...ROW, background: '#fff' }}>
            {field({
              ...formProps(p, node, ZelkTextInputType.multiline, maxLines),
              textAlign: 'start',
              style: { ...text(0xff404040, 13), padding: 16 },
              ...hintLook(0xffcccccc, 13),
            })}
          </div>
        )}
      />
    );
  }

  /** A titled row of the address form. */
  static address(p: AddressFieldParams = {}): ReactElement {
    const maxLines = linesOf(p, 1);
    return titledRow('app-text-field-address', p, { ...text(0xff333333, 14), fontWeight: 300 }, (node) => ({
      ...formProps(p, node, ZelkTextInputType.text, maxLines),
      textAlign: 'start',
      style: { ...text(0xff404040, 15), padding: '16px 16px 16px 0' },
      ...hintLook(0xffb6b6b6, 15),
    }));
  }

  /** A titled, hidden, right-aligned row of the password-change form; copy and cut are blocked. */
  static modify(p: ModifyFieldParams = {}): ReactElement {
    return titledRow('app-text-field-modify', p, text(0xff333333, 17), (node) => ({
      ...formProps(p, node, ZelkTextInputType.text, 1),
      obscureText: true,
      textAlign: 'right',
      style: { ...text(0xff404040, 16), padding: '16px 16px 16px 0' },
      ...hintLook(0xffb6b6b6, 16),
    }));
  }

  /** The phone and password fields of the sign-in page: the underline takes the accent while focused. */
  static login(p: LoginFieldParams = {}): ReactElement {
    return (
      <Wrapped
        focusNode={p.focusNode}
        build={(node) => (
          <div data-testid="app-text-field-login" style={ROW}>
            {p.icon !== undefined && <span style={{ flex: 'none', display: 'flex', marginRight: 16 }}>{p.icon}</span>}
            <div
              className="zelk-focus-frame"
              style={{ ...ROW, flex: 1, minWidth: 0, borderBottom: `0.5px solid ${cssColor(0xffb7c2bf)}`, ['--zelk-focus-line' as string]: ACCENT }}
            >
              {field({
                ...formProps(p, node, ZelkTextInputType.text, 1),
                obscureText: p.obscureText ?? false,
                textAlign: 'left',
                style: { ...text(0xff404040, 14), padding: '4px 10px 4px 10px' },
                ...hintLook(0xffb6b6b6, 14),
              })}
            </div>
          </div>
        )}
      />
    );
  }
}

/** What every factory takes from its parameters as they are. */
function baseProps(p: BaseParams, focusNode: ZelkFocusNode | undefined): ZelkTextFieldProps {
  return {
    controller: AppTextField.textEditingController(p.label ?? ''),
    focusNode,
    hint: p.hint,
    onChanged: p.onChanged,
    onEditingComplete: p.onEditingComplete,
  };
}

function formProps(p: FormFieldParams, node: ZelkFocusNode, keyboard: ZelkTextInputType, maxLines: number | null): ZelkTextFieldProps {
  return {
    ...baseProps(p, node),
    autofocus: p.autofocus ?? false,
    enabled: p.enabled ?? true,
    keyboardType: keyboardOf(p, keyboard, maxLines),
    textInputAction: p.textInputAction ?? ZelkTextInputAction.done,
    maxLength: p.maxLength ?? -1,
    maxLines,
  };
}
