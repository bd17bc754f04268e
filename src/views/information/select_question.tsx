// A single- or multiple-choice question: round check boxes in 4, 2 or 1 columns, as the longest
// option text allows on this screen.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { QuestionOptionBean } from '../../bean/question_option_bean';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkCheckBox } from '../../zelk_uikit/zelk_check_box';
import { BaseQuestionState, type BaseQuestionProps } from './base_question_state';
import { QuestionType } from './question_type';

export interface SelectQuestionProps extends BaseQuestionProps<QuestionOptionBean[]> {
  options?: ReadonlyArray<QuestionOptionBean | null>;
  /** The starting choice; matched to the options by id. */
  selectOptions?: ReadonlyArray<QuestionOptionBean | null>;
}

interface SelectQuestionViewState {
  chosen: QuestionOptionBean[];
}

/** Option texts are measured and drawn at this size. */
export const OPTION_FONT_SIZE = 12;

/**
 * Columns for options of these widths on a screen `screenWidth` wide: one option wider than a
 * third gives 1 at once; one wider than an eighth gives 2; else 4. Never back up from 2 to 4.
 */
export function questionColumns(widths: readonly number[], screenWidth: number): number {
  let columns = 4;
  for (const width of widths) {
    const w = Math.ceil(width);
    if (w > screenWidth / 3) return 1;
    if (w > screenWidth / 8) columns = 2;
  }
  return columns;
}

let canvas: HTMLCanvasElement | null = null;

// Without a canvas (no 2D context), wide characters count a full em and others about half.
function estimateWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += /[\u2e80-\uffff]/.test(ch) ? OPTION_FONT_SIZE : OPTION_FONT_SIZE * 0.55;
  return width;
}

/** The width of `text` on one line in the option style. */
export function measureOptionText(text: string): number {
  try {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.font = `${OPTION_FONT_SIZE}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
      return ctx.measureText(text).width;
    }
  } catch {
    // Measured below.
  }
  return estimateWidth(text);
}

/** The chosen list after a tap on `option`. A single choice never becomes empty. */
export function nextChoice(type: QuestionType, chosen: readonly QuestionOptionBean[], option: QuestionOptionBean): QuestionOptionBean[] {
  if (type !== QuestionType.MULTIPLE_SELECT) return [option];
  const at = chosen.findIndex((c) => c.id === option.id);
  return at < 0 ? [...chosen, option] : chosen.filter((_, i) => i !== at);
}

export class SelectQuestion extends BaseQuestionState<QuestionOptionBean[], SelectQuestionProps, SelectQuestionViewState> {
  /** How option texts are measured; tests put a fixed rule here. */
  static measureText: (text: string) => number = measureOptionText;

  /** Fixed for the life of the view. */
  readonly columns: number;

  constructor(props: SelectQuestionProps) {
    super(props);
    this.columns = questionColumns(this.options.map((o) => SelectQuestion.measureText(o.option ?? '')), window.innerWidth);
    const chosen: QuestionOptionBean[] = [];
    for (const start of props.selectOptions ?? []) {
      const option = this.options.find((o) => start && o.id === start.id);
      if (option && !chosen.includes(option)) chosen.push(option);
    }
    this.state = { chosen };
  }

  private get options(): QuestionOptionBean[] {
    return (this.props.options ?? []).filter((o): o is QuestionOptionBean => !!o);
  }

  private isChosen(option: QuestionOptionBean): boolean {
    return this.state.chosen.some((c) => c.id === option.id);
  }

  changedSelectOptions(option: QuestionOptionBean): void {
    const chosen = nextChoice(this.props.type, this.state.chosen, option);
    this.setState({ chosen });
    this.props.callback?.(this.props.index, chosen);
  }

  override buildQuestionType(): ReactNode {
    const options = this.options;
    const rows: ReactNode[] = [];
    for (let r = 0; r * this.columns < options.length; r++) rows.push(this.buildTableRow(options, r));
    return <div data-testid="question-options" data-columns={this.columns}>{rows}</div>;
  }

  private buildTableRow(options: QuestionOptionBean[], row: number): ReactNode {
    const cells: ReactNode[] = [];
    for (let c = 0; c < this.columns; c++) cells.push(this.buildTableCell(options[row * this.columns + c], c));
    return <div key={row} data-testid="question-option-row" style={rowStyle}>{cells}</div>;
  }

  private buildTableCell(option: QuestionOptionBean | undefined, column: number): ReactNode {
    if (!option) return <div key={column} data-testid="question-option-empty" style={cellStyle} />;
    return <div key={column} style={cellStyle}>{this.buildCheckBox(option)}</div>;
  }

  private buildCheckBox(option: QuestionOptionBean): ReactNode {
    const chosen = this.isChosen(option);
    // The box reports its own taps; the rest of the row is a larger target for the same change.
    const onRowClick = (e: MouseEvent) => {
      if (!(e.target as Element).closest('[role="checkbox"]')) this.changedSelectOptions(option);
    };
    return (
      <div data-testid="question-option" data-chosen={chosen} onClick={onRowClick} style={optionStyle}>
        <ZelkCheckBox value={chosen} width={18} isCircle tristate={false} semanticLabel={option.option ?? ''} onChanged={() => this.changedSelectOptions(option)} />
        <span style={optionText}>{option.option ?? ''}</span>
      </div>
    );
  }
}

const rowStyle: CSSProperties = { display: 'flex' };
const cellStyle: CSSProperties = { flex: '1 1 0', minWidth: 0 };
const optionStyle: CSSProperties = { display: 'flex', alignItems: 'center', cursor: 'pointer', marginLeft: -9 };
const optionText: CSSProperties = { flex: 1, minWidth: 0, fontSize: OPTION_FONT_SIZE, color: cssColor(0xff666666), wordBreak: 'break-all' };
