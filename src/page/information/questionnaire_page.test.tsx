// The questionnaire page against a loopback server: when "提交" is enabled, the entries sent for
// each kind of answer, and a submission tapped twice.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failReply, okReply } from '../../api/testing/held_reply_server';
import { QuestionAnswerReqBean } from '../../bean/question_answer_req_bean';
import { QuestionnaireBean } from '../../bean/questionnaire_bean';
import { QuestionAnswerSubmitEvent } from '../../eventBus/question_answer_submit_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { AppNavigator } from '../../router/app_navigator';
import { SelectQuestion } from '../../views/information/select_question';
import { Application } from '../../zelk_router/application';
import { showOnStack, toastText, setUpRouteTestServer } from './information_test_kit';
import { answerEntries, QuestionnairePage } from './questionnaire_page';
import { QuestionnaireSurveyPage } from './questionnaire_survey_page';

const LIST = 'ask/default/index';
const QUESTIONS = 'ask/default/problem-list';
const ADD = 'ask/default/add';

/**
 * Options not given become empty texts, so `question('3', '3')` has four empty ones. `extra` is
 * spread last and can therefore add fields or replace the ones before it. Type "1" is a single
 * choice, "2" a multiple choice and "3" a fill-in.
 */
const question = (id: string, type: string, options: string[] = [], extra: object = {}) => ({
  id, q_id: '7', type, title: `问题${id}`,
  option_one: options[0] ?? '', option_two: options[1] ?? '', option_three: options[2] ?? '', option_four: options[3] ?? '',
  ...extra,
});
const ONE_OF_EACH = [question('1', '1', ['甲', '乙', '丙']), question('2', '2', ['A', 'B', 'C', 'D']), question('3', '3')];

const server = setUpRouteTestServer(() => ({ [QUESTIONS]: okReply({ data: ONE_OF_EACH }), [ADD]: okReply({}, '提交成功') }));

beforeEach(() => {
  // jsdom does no text layout, so a fixed width of 12 per character stands in: "问题1" measures 36.
  SelectQuestion.measureText = (text) => text.length * 12;
});

function show() {
  // The id "7" is what the page sends to fetch the questions, and it equals the `q_id` of the
  // sample questions and of the expected entries.
  return showOnStack(<QuestionnairePage questionnaireBean={new QuestionnaireBean({ id: '7', name: '调查' })} />, '/questionnaire/content');
}

const submitButton = () => within(screen.getByTestId('questionnaire-submit')).getByRole('button', { name: '提交' });
/**
 * The index is the position on screen, counted from 0, and not the question's id: `nthQuestion(0)`
 * is question "1".
 */
const nthQuestion = (i: number) => within(screen.getAllByTestId('question')[i]!);
const tap = (i: number, text: string) => act(async () => { fireEvent.click(nthQuestion(i).getByText(text)); });
const type = (i: number, text: string) => act(async () => { fireEvent.change(nthQuestion(i).getByRole('textbox'), { target: { value: text } }); });
/**
 * `queryAllByTestId` returns an empty list where `getAllByTestId` would throw, so a count of 0 can
 * be awaited too. That count also holds before the reply has come, so a test that expects 0 has to
 * wait for something else as well.
 */
const loaded = (count: number) => waitFor(() => expect(screen.queryAllByTestId('question')).toHaveLength(count));

describe('the entries sent', () => {
  // A choice carries its ids twice, joined in `selected_option` and as a list in
  // `selectedOptions`. The entries are made from the list, so the joined text is never split.
  const choice = (ids: string[]) => new QuestionAnswerReqBean({ q_id: '7', question_id: '2', selected_option: ids.join(', '), selectedOptions: ids });
  const fillIn = (text: string) => new QuestionAnswerReqBean({ q_id: '7', question_id: '3', selected_option: text });
  it.each([
    ['single choice', [choice(['option_three'])], ['option_three']],
    ['multiple choice, in tick order', [choice(['option_two', 'option_one'])], ['option_two', 'option_one']],
    ['multiple choice with every tick taken back: one empty entry', [choice([])], ['']],
    ['fill-in with ",": whole', [fillIn('苹果,香蕉')], ['苹果,香蕉']],
    ['fill-in with "，": whole', [fillIn('苹果，香蕉')], ['苹果，香蕉']],
  ])('%s', (_name, answers, expected) => {
    const entries = answerEntries(answers).map((e) => e.toJson());
    expect(entries.map((e) => e.selected_option)).toEqual(expected);
    // `every` is true for an empty list, but the comparison above has already fixed the number of
    // entries. Each entry split off must keep the ids of the answer it came from.
    expect(entries.every((e) => e.q_id === '7' && e.question_id === answers[0]!.question_id)).toBe(true);
  });
});

describe('QuestionnairePage', () => {
  it('enables "提交" once every question is answered, and a cleared fill-in takes its answer back', async () => {
    show();
    await loaded(3);
    expect(submitButton()).toBeDisabled();
    await tap(0, '乙');
    await tap(1, 'B');
    expect(submitButton()).toBeDisabled();
    // This is the third answer of three, so the button turns on here. Clearing the text leaves two
    // answers and turns it off again.
    await type(2, '多放辣');
    expect(submitButton()).toBeEnabled();
    await type(2, '');
    expect(submitButton()).toBeDisabled();
    await type(2, '少盐,少油');
    expect(submitButton()).toBeEnabled();
  });

  it('sends one request with the entries in answer order, then closes with the server\'s message', async () => {
    const submitted: unknown[] = [];
    Application.eventBus.on(QuestionAnswerSubmitEvent).listen((e) => submitted.push(e));
    const stack = show();
    await loaded(3);
    // The questions are answered from the last to the first, so the order of answering differs
    // from the order on screen and the request shows which of the two is kept.
    await type(2, '少盐,少油');
    // B is ticked before A, so `option_two` has to come before `option_one`.
    await tap(1, 'B');
    await tap(1, 'A');
    await tap(0, '甲');
    // The second tap on a single choice replaces the first, so `option_three` is sent and
    // `option_one` is not.
    await tap(0, '丙');
    server.hold(ADD);
    // Both taps reach the same rendered button, which is still enabled for the second. The page's
    // own flag has to turn that one away.
    act(() => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await waitFor(() => expect(server.sent(ADD)).toHaveLength(1));
    server.release(ADD);
    // The stack has two entries while the questionnaire is open, so a length of 1 means that it
    // has closed itself.
    await waitFor(() => expect(stack.length).toBe(1));
    // Three answers give four entries: the text with its comma stays whole, the two ticks become
    // one entry each, and the single choice adds the last.
    expect(server.sent(ADD)).toEqual([{
      arr: [
        { q_id: '7', question_id: '3', selected_option: '少盐,少油' },
        { q_id: '7', question_id: '2', selected_option: 'option_two' },
        { q_id: '7', question_id: '2', selected_option: 'option_one' },
        { q_id: '7', question_id: '1', selected_option: 'option_three' },
      ],
    }]);
    expect(toastText()).toBe('提交成功');
    expect(submitted).toHaveLength(1);
  });

  it('stays with its answers after a failed submission, and can send again', async () => {
    server.replies[ADD] = failReply('问卷不在作答时间内');
    const stack = show();
    await loaded(3);
    await tap(0, '甲');
    await tap(1, 'C');
    await type(2, '无');
    act(() => { fireEvent.click(submitButton()); });
    await waitFor(() => expect(toastText()).toBe('问卷不在作答时间内'));
    // Two entries on the stack mean that the page is still open after the failure.
    expect(stack.length).toBe(2);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    act(() => { fireEvent.click(submitButton()); });
    // The second request can leave only because the failure cleared the submitting flag. The
    // answers were not entered again, so they must have been kept.
    await waitFor(() => expect(server.sent(ADD)).toHaveLength(2));
  });

  // With no questions there is no answer to send. With the unknown kind, one question can be
  // answered and the other has no field for it, so the answers never become complete. The unknown
  // row does not count as a `question`, hence the 1.
  it.each([
    ['no questions', [], 0],
    ['a question of an unknown kind, which shows as an empty row', [question('1', '1', ['甲']), question('9', '4')], 1],
  ])('never enables "提交" with %s', async (_name, rows, count) => {
    server.replies[QUESTIONS] = okReply({ data: rows });
    show();
    await waitFor(() => expect(server.sent(QUESTIONS)).toEqual([{ id: '7' }]));
    await loaded(count);
    // A count of 0 is already true before the reply is shown, so the text for an empty list is
    // awaited to be sure that it has arrived.
    if (count === 0) await screen.findByText('暂无数据');
    else {
      expect(screen.getAllByTestId('question-unknown')).toHaveLength(1);
      await tap(0, '甲');
    }
    expect(submitButton()).toBeDisabled();
  });

  it('shows the server\'s choices and text, but only a change of the field counts as its answer', async () => {
    server.replies[QUESTIONS] = okReply({
      data: [question('1', '2', ['A', 'B', 'C'], { selectOptions: [{ id: 'option_three', option: 'C' }] }), question('3', '3', [], { info: '已写过' })],
    });
    show();
    await loaded(2);
    const chosen = () => nthQuestion(0).getAllByTestId('question-option').map((o) => o.getAttribute('data-chosen'));
    expect(chosen()).toEqual(['false', 'false', 'true']);
    expect(nthQuestion(1).getByRole('textbox')).toHaveValue('已写过');
    await tap(0, 'A');
    // The server's tick on C stays when A is added, so the preset choices are a starting point for
    // the user's own.
    expect(chosen()).toEqual(['true', 'false', 'true']);
    // The choice is answered now. What keeps the button off is the fill-in, whose text from the
    // server was never changed.
    expect(submitButton()).toBeDisabled();
  });
});

describe('QuestionnaireSurveyPage', () => {
  const rows = () => screen.getAllByTestId('questionnaire-row').map((row) => [row.textContent, !!within(row).queryByTestId('questionnaire-dot')]);

  it('marks the unanswered, toasts for the answered, opens the others, and reloads after a submission', async () => {
    // Navigation is replaced by a stub, so the list stays on screen and the arguments of the call
    // can be read.
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    let badgeEvents = 0;
    Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => { badgeEvents += 1; });
    const open = { id: '7', name: '满意度', starttime: '2026-12-01 00:00:00', endtime: '2026-12-31 23:59:00', number: '46', status: 1 };
    // The second questionnaire has just an id and a status. Its absent times, number and name show
    // as empty text, which leaves " - 人参加", and status 2 gives it no dot.
    server.replies[LIST] = okReply({ data: [open, { id: '8', status: 2 }] });
    showOnStack(<QuestionnaireSurveyPage title="问卷调查" />, '/questionnaire');
    // The end time and the number of participants touch in the joined text: "23:59:00" and "46"
    // read as "23:59:0046".
    await waitFor(() => expect(rows()).toEqual([
      ['2026-12-01 00:00:00 - 2026-12-31 23:59:0046人参加满意度', true],
      [' - 人参加', false],
    ]));
    expect(badgeEvents).toBe(1);
    act(() => { fireEvent.click(screen.getAllByTestId('questionnaire-row')[1]!); });
    expect(toastText()).toBe('您已答过此问卷，请勿重复作答呦~');
    expect(navigate).not.toHaveBeenCalled();
    act(() => { fireEvent.click(screen.getAllByTestId('questionnaire-row')[0]!); });
    const [, path, options] = navigate.mock.calls[0]!;
    // The questionnaire travels as JSON text in the route's parameters. Parsing it gives back the
    // record with the types the server sent, such as the number 1 for its status.
    expect([path, JSON.parse(options!.params!.QUESTIONNAIRE_BEAN!)]).toEqual(['/questionnaire/content', open]);
    server.replies[LIST] = okReply({ data: [{ ...open, status: 2 }] });
    // The event makes the list fetch again. The status is now 2, so the dot goes, and the reload
    // posts a second badge event.
    act(() => { Application.eventBus.fire(new QuestionAnswerSubmitEvent()); });
    await waitFor(() => expect(rows()).toEqual([['2026-12-01 00:00:00 - 2026-12-31 23:59:0046人参加满意度', false]]));
    expect(badgeEvents).toBe(2);
  });
});
