// Opinions and questionnaires through the app against the stand-in: an opinion sent, the history
// and a reply read; then a questionnaire answered with one question of each kind and what the
// server stored.
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DIST, DIST_TESTS, launchBrowser, phoneContext, screenshot, startTestStandIn, type TestStandIn } from './harness';
import { signIn, toast } from './sign_in';

let browser: Browser;
let server: TestStandIn;

beforeAll(async () => {
  [server, browser] = await Promise.all([startTestStandIn(process.env.ROADS_DIST ?? DIST), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(() => server.reset());

// The app's module tiles for these pages sit on the restaurant hub; the test page opens them
// through the same module map, served from the stand-in's origin so the app talks to it.
async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  context.setDefaultTimeout(10_000);
  await context.route((url) => url.pathname.startsWith('/__tests/'), (route) =>
    route.fulfill({ path: join(DIST_TESTS, new URL(route.request().url()).pathname.slice('/__tests/'.length)) }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${server.url}__tests/app_modules.html`);
  await signIn(page);
  return { page, errors };
}

const openModule = (page: Page, type: string, title: string) =>
  page.evaluate(([t, n]) => (window as unknown as { openModule: (t: string, n: string) => void }).openModule(t!, n!), [type, title]);
const back = (page: Page) => page.getByTestId('app-back-btn').last().click();
const sentData = async (path: string) => (await server.requests(path)).map((r) => (r.body as { data: unknown }).data);

async function sendOpinionAndReadReply(page: Page) {
  await openModule(page, '113', '宝贵意见');
  const form = page.getByTestId('opinion-page');
  const send = page.getByTestId('opinion-submit').getByRole('button', { name: '提交' });
  await send.click();
  await toast(page, '请填写意见主题').waitFor();
  await form.getByPlaceholder('请填写意见主题').fill('饮品建议');
  await form.getByPlaceholder('请填写您的宝贵意见').fill('午餐希望提供免费豆浆。');
  // The keyboard's bar covers the bottom band until "完成" closes the keyboard.
  await page.getByTestId('zelk-keyboard-done').click();
  await send.click();
  const confirmed = page.getByTestId('opinion-success-dialog');
  await confirmed.waitFor();
  await screenshot(page, 'opinion_sent');
  await page.getByTestId('zelk-dialog-outside').click({ position: { x: 8, y: 8 } });
  await confirmed.waitFor({ state: 'detached' });
  expect(await form.getByPlaceholder('请填写意见主题').inputValue()).toBe('');
  expect(await sentData('opinion/default/post-opinion')).toEqual([{ title: '饮品建议', content: '午餐希望提供免费豆浆。' }]);

  await page.getByRole('button', { name: '历史意见' }).click();
  const opinions = page.getByTestId('opinion-row');
  await expect.poll(() => opinions.count()).toBe(4);
  expect(await opinions.first().textContent()).toMatch(/^\[未回复\]饮品建议/);
  const replied = opinions.filter({ hasText: '希望增加低脂菜品' });
  expect(await replied.textContent()).toMatch(/^\[已回复\]/);
  expect(await replied.getByTestId('opinion-dot').count()).toBe(1);
  await screenshot(page, 'opinion_history');
  await replied.click();
  await page.getByTestId('opinion-info-reply').filter({ hasText: '已安排营养师设计低脂菜单' }).waitFor();
  await screenshot(page, 'opinion_detail');
  await back(page);
  await expect.poll(() => replied.getByTestId('opinion-dot').count()).toBe(0);
  await back(page);
  await back(page);
}

async function answerQuestionnaire(page: Page) {
  await openModule(page, '111', '问卷调查');
  const rows = page.getByTestId('questionnaire-row');
  const survey = rows.filter({ hasText: '外卖服务体验调查' });
  await expect.poll(() => rows.count()).toBe(3);
  await expect.poll(() => survey.getByTestId('questionnaire-dot').count()).toBe(1);
  await screenshot(page, 'questionnaires');
  await survey.click();

  const question = (i: number) => page.getByTestId('question').nth(i);
  await expect.poll(() => page.getByTestId('question').count()).toBe(3);
  expect(await question(0).getByTestId('question-options').getAttribute('data-columns')).toBe('4');
  expect(await question(1).getByTestId('question-options').getAttribute('data-columns')).toBe('1');
  const submit = page.getByTestId('questionnaire-submit').getByRole('button', { name: '提交' });
  await question(0).getByText('较准时').click();
  await question(1).getByText('轻食沙拉', { exact: false }).click();
  await question(1).getByText('面食').click();
  expect(await submit.isDisabled()).toBe(true);
  await question(2).getByRole('textbox').fill('多一些素菜,少油');
  await screenshot(page, 'questionnaire_answered');
  await submit.click();

  await toast(page, '提交成功，感谢您的参与！').waitFor();
  await expect.poll(() => survey.getByTestId('questionnaire-dot').count()).toBe(0);
  expect(await sentData('ask/default/add')).toEqual([{
    arr: [
      { q_id: '2', question_id: '21', selected_option: 'option_two' },
      { q_id: '2', question_id: '22', selected_option: 'option_two' },
      { q_id: '2', question_id: '22', selected_option: 'option_one' },
      { q_id: '2', question_id: '23', selected_option: '多一些素菜,少油' },
    ],
  }]);
  await survey.click();
  await toast(page, '您已答过此问卷，请勿重复作答呦~').waitFor();
}

test('an opinion sent and a reply read; a questionnaire answered and sent', async () => {
  const { page, errors } = await openSignedIn();
  await sendOpinionAndReadReply(page);
  await answerQuestionnaire(page);
  expect(errors).toEqual([]);
});
