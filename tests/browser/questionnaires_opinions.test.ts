// Questionnaires and opinions through the app against the stand-in: a questionnaire answered with
// one question of each kind and what the server stored; then an opinion sent, the history and a
// reply read.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standInWithBrowser } from './harness';
import { homeTile, layer, openSignedIn, toast } from './sign_in';

const road = standInWithBrowser();

const hubTile = (page: Page, title: string) =>
  layer(page, '/restaurant').getByTestId('restaurant-module').filter({ hasText: title }).getByRole('button');

/**
 * Pages lower on the stack keep their back buttons in the DOM, and the stack is drawn bottom
 * first, so the last one belongs to the page on top.
 */
const back = (page: Page) => page.getByTestId('app-back-btn').last().click();
const sentData = async (path: string) => (await road.server.requests(path)).map((r) => (r.body as { data: unknown }).data);

/**
 * Starts on the restaurant page and ends on the opinion history.
 */
async function sendOpinionAndReadReply(page: Page) {
  await hubTile(page, '宝贵意见').click();
  const form = page.getByTestId('opinion-page');
  const send = page.getByTestId('opinion-submit').getByRole('button', { name: '提交' });
  // Sent empty on purpose: the form must answer with a toast about the subject. The placeholder
  // has the same words, but the toast is looked up by its own test id.
  await send.click();
  await toast(page, '请填写意见主题').waitFor();
  await form.getByPlaceholder('请填写意见主题').fill('饮品建议');
  await form.getByPlaceholder('请填写您的宝贵意见').fill('午餐希望提供免费豆浆。');
  // With no on-screen keyboard there is no bar over the bottom band: the focused form sends at once.
  expect(await page.getByTestId('zelk-keyboard-bar').count()).toBe(0);
  await send.click();
  const confirmed = page.getByTestId('opinion-success-dialog');
  await confirmed.waitFor();
  await screenshot(page, 'opinion_sent');
  // A click lands in the middle of an element by default, which is where the dialog sits; a point
  // near the corner hits the area outside it.
  await page.getByTestId('zelk-dialog-outside').click({ position: { x: 8, y: 8 } });
  await confirmed.waitFor({ state: 'detached' });
  expect(await form.getByPlaceholder('请填写意见主题').inputValue()).toBe('');
  // One entry in all, so the empty attempt above reached no server.
  expect(await sentData('opinion/default/post-opinion')).toEqual([{ title: '饮品建议', content: '午餐希望提供免费豆浆。' }]);

  await page.getByRole('button', { name: '历史意见' }).click();
  const opinions = page.getByTestId('opinion-row');
  // The four rows include the opinion just sent, which must come first and be marked as not yet
  // replied to.
  await expect.poll(() => opinions.count()).toBe(4);
  expect(await opinions.first().textContent()).toMatch(/^\[未回复\]饮品建议/);
  // A locator is resolved anew at each use, so the same variable finds the row again after the
  // detail page closes, when its dot must be gone.
  const replied = opinions.filter({ hasText: '希望增加低脂菜品' });
  expect(await replied.textContent()).toMatch(/^\[已回复\]/);
  expect(await replied.getByTestId('opinion-dot').count()).toBe(1);
  await screenshot(page, 'opinion_history');
  await replied.click();
  await page.getByTestId('opinion-info-reply').filter({ hasText: '已安排营养师设计低脂菜单' }).waitFor();
  await screenshot(page, 'opinion_detail');
  await back(page);
  await expect.poll(() => replied.getByTestId('opinion-dot').count()).toBe(0);
}

/**
 * Starts on the restaurant page and ends on the questionnaire list, so the caller has to go back
 * once before the next tile can be tapped.
 */
async function answerQuestionnaire(page: Page) {
  await hubTile(page, '问卷调查').click();
  const rows = page.getByTestId('questionnaire-row');
  const survey = rows.filter({ hasText: '外卖服务体验调查' });
  await expect.poll(() => rows.count()).toBe(3);
  await expect.poll(() => survey.getByTestId('questionnaire-dot').count()).toBe(1);
  await screenshot(page, 'questionnaires');
  await survey.click();

  // Counts from zero while the titles count from one: question(1) is the one headed "2.".
  const question = (i: number) => page.getByTestId('question').nth(i);
  await expect.poll(() => page.getByTestId('question').count()).toBe(3);
  expect(await question(0).getByTestId('question-options').getAttribute('data-columns')).toBe('4');
  expect(await question(1).getByTestId('question-options').getAttribute('data-columns')).toBe('1');
  // The page marks a multiple choice itself; the title carries no mark of its own.
  expect(await question(1).getByTestId('question-head').textContent()).toBe('2.您希望增加哪些外卖品类？ (多选)');
  const submit = page.getByTestId('questionnaire-submit').getByRole('button', { name: '提交' });
  await question(0).getByText('较准时').click();
  await question(1).getByText('轻食沙拉', { exact: false }).click();
  await question(1).getByText('面食').click();
  // Two of the three questions are answered here, and the button stays disabled until the text is
  // filled in too.
  expect(await submit.isDisabled()).toBe(true);
  await question(2).getByRole('textbox').fill('多一些素菜,少油');
  await screenshot(page, 'questionnaire_answered');
  await submit.click();

  await toast(page, '提交成功，感谢您的参与！').waitFor();
  await expect.poll(() => survey.getByTestId('questionnaire-dot').count()).toBe(0);
  // Three questions give four entries, because each ticked option of the multiple choice is sent
  // as its own entry with the same question_id. The typed answer stays in one piece although it
  // contains a comma. The order of the entries is checked as well.
  expect(await sentData('ask/default/add')).toEqual([{
    arr: [
      { q_id: '2', question_id: '21', selected_option: 'option_two' },
      { q_id: '2', question_id: '22', selected_option: 'option_two' },
      { q_id: '2', question_id: '22', selected_option: 'option_one' },
      { q_id: '2', question_id: '23', selected_option: '多一些素菜,少油' },
    ],
  }]);
  // The row can be tapped only once the questionnaire page has left. A second visit must end in a
  // toast.
  await survey.click();
  await toast(page, '您已答过此问卷，请勿重复作答呦~').waitFor();
}

test('a questionnaire answered and sent; an opinion sent and a reply read', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, '餐厅服务').click();
  await answerQuestionnaire(page);
  await back(page);
  await sendOpinionAndReadReply(page);
  expect(errors).toEqual([]);
});
