// The opinion form, the list of earlier opinions and an opinion's detail, against a loopback
// server: the form's checks and its submission, read marks and the events between the pages.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failReply, okReply } from '../../api/testing/held_reply_server';
import { OpinionBean } from '../../bean/opinion_bean';
import { UpdateFeedbackEvent } from '../../eventBus/update_feedback_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { AppStringZh } from '../../string/app_string_zh';
import { opinionTime } from '../../views/information/opinion_list_view';
import { Application } from '../../zelk_router/application';
import { showOnStack, toastText, setUpRouteTestServer } from './information_test_kit';
import { OpinionInfoPage } from './opinion_info_page';
import { OpinionListPage } from './opinion_list_page';
import { OPINION_SUBJECT_MAX_LENGTH, opinionCheck, OpinionPage } from './opinion_page';

/**
 * Each path is both a key of the reply table and the argument of `hold`, `release` and `sent`, so
 * it has to equal the path the page requests.
 */
const POST = 'opinion/default/post-opinion';
const HISTORY = 'opinion/default/history';
const DETAIL = 'opinion/default/detail';

/**
 * Status "2" shows as replied and "1", in the next record, as not replied. Neither record has a
 * `reply_is_read`, so both start as unread and their rows carry a dot.
 */
const REPLIED = { id: '5', title: '希望增加低脂菜品', content: '低油低盐', status: '2', addtime: '2026-12-20 13:05:00', reply_content: '已安排', reply_time: '2026-12-21 16:20:00' };
const OPEN = { id: '6', title: '外卖餐盒建议', content: '可降解', status: '1', addtime: 'yesterday', reply_content: '', reply_time: '' };

/**
 * The table comes from a function, so each call builds a new one, and an entry that a test
 * overwrites in `server.replies` does not leak into the next table built. The detail reply is the
 * first record again with its read flag set.
 */
const server = setUpRouteTestServer(() => ({
  [POST]: okReply({}, '提交成功'),
  [HISTORY]: okReply({ data: [REPLIED, OPEN] }),
  [DETAIL]: okReply({ data: { ...REPLIED, reply_is_read: '1' } }),
}));

const strings = new AppStringZh();

describe('records and texts', () => {
  // With both fields empty the subject's message wins, so the subject is checked first. A null
  // result means that the form may be sent.
  it.each([
    ['both empty', '', '', '请填写意见主题'],
    ['only the text', '', '太咸', '请填写意见主题'],
    ['only the subject', '口味', '', '请填写您的宝贵意见'],
    ['both', '口味', '太咸', null],
  ])('the form checks: %s', (_name, subject, content, expected) => {
    expect(opinionCheck(subject, content, strings)).toBe(expected);
  });

  // The flag counts as read both as text and as a number. A record without it is unread, which is
  // why the two sample records show a dot.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"2"', '2', false],
    ['absent', undefined, false],
  ])('a reply read flag of %s', (_name, flag, expected) => {
    expect(OpinionBean.fromJson({ ...REPLIED, reply_is_read: flag }).isLook).toBe(expected);
  });

  // The seconds are cut off: "2026-12-20 13:05:00" becomes "2026-12-20 13:05". A date without a
  // time gives the empty text and is not shown in part.
  it.each([
    ['2026-12-20 13:05:00', '2026-12-20 13:05'],
    ['2026-12-20', ''],
    ['', ''],
    [undefined, ''],
  ])('the time %s shows as "%s"', (time, expected) => {
    expect(opinionTime(time)).toBe(expected);
  });
});

describe('OpinionPage', () => {
  // The helpers query the page anew on each call, so they keep working after a rebuild. The
  // placeholders are the same texts as the toasts of the form's checks.
  const subject = () => screen.getByPlaceholderText('请填写意见主题');
  const content = () => screen.getByPlaceholderText('请填写您的宝贵意见');
  const submit = () => within(screen.getByTestId('opinion-submit')).getByRole('button', { name: '提交' });
  // Both changes run inside one awaited `act`, so the form's state is settled before the next tap
  // reads it.
  const fill = (s: string, c: string) => act(async () => {
    fireEvent.change(subject(), { target: { value: s } });
    fireEvent.change(content(), { target: { value: c } });
  });

  it('sends nothing until both fields are filled, subject first', async () => {
    showOnStack(<OpinionPage />, '/opinion');
    act(() => { fireEvent.click(submit()); });
    expect(toastText()).toBe('请填写意见主题');
    await fill('口味', '');
    act(() => { fireEvent.click(submit()); });
    expect(toastText()).toBe('请填写您的宝贵意见');
    // The limit is checked as an attribute because `fireEvent.change` sets a value directly and
    // would not be stopped by it.
    expect(subject()).toHaveAttribute('maxLength', String(OPINION_SUBJECT_MAX_LENGTH));
    expect(server.sent(POST)).toEqual([]);
  });

  it('sends once for a double tap, then empties the form and confirms; the form takes the next one', async () => {
    showOnStack(<OpinionPage />, '/opinion');
    await fill('口味', '周三午餐偏咸');
    // The held reply keeps the first submission under way while the second tap arrives.
    server.hold(POST);
    // Both taps fall into one `act`, so the second is handled before React renders again. A button
    // that merely turns disabled on the next render would not stop it.
    act(() => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    await waitFor(() => expect(server.sent(POST)).toHaveLength(1));
    server.release(POST);
    await screen.findByText('您的意见已经提交成功');
    // The requests are compared again after the release, because a second one that had waited for
    // the first to finish would show up here.
    expect(server.sent(POST)).toEqual([{ title: '口味', content: '周三午餐偏咸' }]);
    expect([subject(), content()].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    // A tap beside the dialog closes it and leaves the empty form.
    const outside = screen.getByTestId('zelk-dialog-outside');
    act(() => {
      fireEvent.pointerDown(outside);
      fireEvent.click(outside);
    });
    await waitFor(() => expect(screen.queryByText('您的意见已经提交成功')).toBeNull());
    // A second opinion goes out after the dialog has closed, which proves that the block on double
    // taps ends with a successful submission.
    await fill('份量', '米饭少');
    act(() => { fireEvent.click(submit()); });
    await waitFor(() => expect(server.sent(POST)).toHaveLength(2));
  });

  it('keeps both texts after a failed submission', async () => {
    server.replies[POST] = failReply('请填写意见主题');
    showOnStack(<OpinionPage />, '/opinion');
    await fill('口味', '偏咸');
    act(() => { fireEvent.click(submit()); });
    // The server's failure text equals the message of the form's own subject check. Seeing the
    // request first shows that the form passed the check and that the toast comes from the reply.
    await waitFor(() => expect(server.sent(POST)).toHaveLength(1));
    await waitFor(() => expect(toastText()).toBe('请填写意见主题'));
    expect([subject(), content()].map((f) => (f as HTMLInputElement).value)).toEqual(['口味', '偏咸']);
    expect(screen.queryByText('您的意见已经提交成功')).toBeNull();
  });
});

describe('OpinionListPage', () => {
  // Each row becomes a pair of its whole text and whether it has a dot. `textContent` joins the
  // parts without separators, so state, subject and time run together.
  const rows = () => screen.getAllByTestId('opinion-row').map((row) => [row.textContent, !!within(row).queryByTestId('opinion-dot')]);

  it('shows reply state, subject, time and dots; posts the badge event before the rows; reloads when an opinion was read', async () => {
    const seenRows: number[] = [];
    // The listener notes how many rows are on screen at the moment of each event, and it has to be
    // in place before the page opens to catch the first one. The first load gives 0 because
    // nothing is drawn yet. The reload gives 2 because the old rows are still there.
    Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => seenRows.push(screen.queryAllByTestId('opinion-row').length));
    showOnStack(<OpinionListPage />, '/opinion/list');
    await waitFor(() => expect(rows()).toEqual([
      ['[已回复]希望增加低脂菜品2026-12-20 13:05', true],
      ['[未回复]外卖餐盒建议', true],
    ]));
    expect(seenRows).toEqual([0]);
    // The flag is a number this time, and the first row loses its dot after the reload while the
    // second keeps its own.
    server.replies[HISTORY] = okReply({ data: [{ ...REPLIED, reply_is_read: 1 }, OPEN] });
    act(() => { Application.eventBus.fire(new UpdateFeedbackEvent()); });
    await waitFor(() => expect(rows().map(([, dot]) => dot)).toEqual([false, true]));
    expect(seenRows).toEqual([0, 2]);
  });
});

describe('OpinionInfoPage', () => {
  const shown = () => screen.getByTestId('opinion-info-page').textContent;

  it('shows the list\'s record at once, then the fetched one, and tells the list', async () => {
    const read: unknown[] = [];
    Application.eventBus.on(UpdateFeedbackEvent).listen((e) => read.push(e));
    server.hold(DETAIL);
    // The record handed over has its reply text emptied, so a reply on screen can only come from
    // the fetched record. Its reply time is still set, yet the expected text below has no reply
    // part: the text decides whether that part shows.
    showOnStack(<OpinionInfoPage opinionBean={OpinionBean.fromJson({ ...REPLIED, reply_content: '' })} />, '/opinion/list/info');
    await waitFor(() => expect(server.sent(DETAIL)).toEqual([{ id: '5' }]));
    expect(shown()).toBe('主题希望增加低脂菜品时间2026-12-20 13:05内容低油低盐');
    server.release(DETAIL);
    await waitFor(() => expect(shown()).toContain('回复已安排时间2026-12-21 16:20'));
    expect(read).toHaveLength(1);
  });

  it('posts nothing and keeps the record when the fetch fails', async () => {
    const read: unknown[] = [];
    Application.eventBus.on(UpdateFeedbackEvent).listen((e) => read.push(e));
    server.replies[DETAIL] = failReply('意见不存在');
    // Here the record handed over does contain the reply, so the reply still on screen after the
    // failed fetch is the one the page was opened with.
    showOnStack(<OpinionInfoPage opinionBean={OpinionBean.fromJson(REPLIED)} />, '/opinion/list/info');
    await waitFor(() => expect(toastText()).toBe('意见不存在'));
    expect(shown()).toContain('回复已安排');
    // No event means that the list has no cause to reload for an opinion whose detail was never
    // fetched.
    expect(read).toEqual([]);
  });
});
