// The choice view: its columns, its option table and what each tap reports.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { QuestionOptionBean } from '../../bean/question_option_bean';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { QuestionType } from './question_type';
import { questionColumns, SelectQuestion } from './select_question';

// Checks the column rule with plain numbers first, then the rendered question through its DOM. For
// the rendered cases the screen width and the text measure are fixed, so each expected table can
// be worked out by hand. `show` renders one question and hands back a reader of its callback
// calls; the tap helpers drive it and `table` reads the cells back.
describe('questionColumns on a screen 360 wide', () => {
  // At 360 the limits are 45 (an eighth) and 120 (a third), and a width must exceed them after
  // rounding up: 45 keeps 4 columns, 46 gives 2, 121 gives 1.
  it.each([
    ['all at most 45', [45, 12, 30], 4],
    ['one of 46', [20, 46, 10], 2],
    ['one of 120', [120, 10], 2],
    ['one of 121, first', [121, 20, 20], 1],
    ['one of 121, after one of 60', [60, 121], 1],
    ['one of 60 after one of 121: no way back up', [121, 60, 10], 1],
    ['45.2 rounds up to 46', [45.2], 2],
    ['no options', [], 4],
  ])('%s', (_name, widths, expected) => {
    expect(questionColumns(widths, 360)).toBe(expected);
  });
});

/**
 * Ids go by position and exist for four texts; a fifth would get an undefined id, while choices
 * are compared by id.
 */
const options = (...texts: string[]) =>
  texts.map((option, i) => new QuestionOptionBean({ id: ['option_one', 'option_two', 'option_three', 'option_four'][i], option }));

/**
 * Index 4 and number 5 differ on purpose of the check: a report carrying the displayed number
 * instead of the index would fail.
 */
function show(type: QuestionType, opts: QuestionOptionBean[], selectOptions?: QuestionOptionBean[]) {
  const callback = vi.fn<(index: number, chosen: QuestionOptionBean[]) => void>();
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <SelectQuestion index={4} number={5} title="口味" type={type} options={opts} selectOptions={selectOptions} callback={callback} />
    </ZelkBuildContext.Provider>,
  );
  // Reads the calls made so far, so call it after the taps.
  const reports = () => callback.mock.calls.map(([index, chosen]) => [index, chosen.map((o) => o.id)]);
  return { reports };
}

/**
 * A click on the text reaches the row's handler, while `tapBox` goes through the check box's own
 * `onChanged`. The row ignores clicks from inside the box, so either way gives one report.
 */
const tap = (text: string) => act(async () => { fireEvent.click(screen.getByText(text)); });
const tapBox = (i: number) => act(async () => { fireEvent.click(screen.getAllByRole('checkbox')[i]!); });
const table = () => screen.getAllByTestId('question-option-row').map((row) =>
  [...row.children].map((cell) => cell.textContent || '·'));

beforeEach(() => {
  // Both values must be in place before `show`, because the constructor works out the columns
  // once.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  // At 12 a character, four characters measure 48 and give 2 columns; eleven measure 132 and give
  // 1.
  SelectQuestion.measureText = (text) => text.length * 12;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SelectQuestion', () => {
  it.each([
    ['four short options fill one row of 4', options('甲', '乙', '丙', '丁'), [['甲', '乙', '丙', '丁']]],
    ['three options in 2 columns: the second row ends in an empty cell', options('一二三四', '乙', '丙'), [['一二三四', '乙'], ['丙', '·']]],
    ['a long option gives one column', options('甲', '一二三四五六七八九十一'), [['甲'], ['一二三四五六七八九十一']]],
  ])('%s', (_name, opts, expected) => {
    show(QuestionType.SELECT, opts);
    expect(table()).toEqual(expected);
  });

  it('heads the title with its number and kind', () => {
    show(QuestionType.MULTIPLE_SELECT, options('甲'));
    expect(screen.getByTestId('question-head')).toHaveTextContent('5.口味 (多选)');
  });

  it('keeps a single choice: tapping the chosen option reports it again', async () => {
    const { reports } = show(QuestionType.SELECT, options('甲', '乙', '丙'));
    await tap('乙');
    await tapBox(1);
    await tap('丙');
    expect(reports()).toEqual([[4, ['option_two']], [4, ['option_two']], [4, ['option_three']]]);
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });

  it('keeps a multiple choice in tick order, down to none', async () => {
    const { reports } = show(QuestionType.MULTIPLE_SELECT, options('甲', '乙', '丙'));
    await tap('乙');
    await tapBox(0);
    await tap('乙');
    await tap('甲');
    expect(reports()).toEqual([
      [4, ['option_two']], [4, ['option_two', 'option_one']], [4, ['option_one']], [4, []],
    ]);
  });

  it('matches a starting choice to the options by id', async () => {
    // This is a separate object from the option in the list, so only a match by id can find it.
    const { reports } = show(QuestionType.MULTIPLE_SELECT, options('甲', '乙'), [new QuestionOptionBean({ id: 'option_two', option: '乙' })]);
    await tap('甲');
    expect(reports()).toEqual([[4, ['option_two', 'option_one']]]);
  });
});
