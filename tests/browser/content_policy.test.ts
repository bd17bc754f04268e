// The built page's Content-Security-Policy: markup that gets past the sanitiser still runs no
// script of its own.
import { expect, test } from 'vitest';
import { openApp, skipButton } from './sign_in';
import { standInRoad } from './stand_in_road';

const road = standInRoad();

test('markup written straight into the page runs neither its handlers nor its scripts', async () => {
  const { page, errors } = await openApp(road.browser, road.server.url);
  await skipButton(page).waitFor();
  const outcome = await page.evaluate(async () => {
    const w = window as { __ran?: string[] };
    const refused: string[] = [];
    // The listener goes in before the markup, or the first refusal could pass unrecorded.
    document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
    document.body.insertAdjacentHTML('beforeend', '<img id="probe" src="x" onerror="(window.__ran ??= []).push(\'onerror\')">');
    // A script element made through the DOM would normally run when appended, while one inserted
    // as an HTML string never does. Only this way is the policy what stops it.
    const script = document.createElement('script');
    script.textContent = "(window.__ran ??= []).push('inline')";
    document.body.append(script);
    // This listener is a function, not markup, so the policy lets it run. Its call proves that the
    // image's error event fired and that the `onerror` attribute had its chance.
    await new Promise((done) => document.getElementById('probe')!.addEventListener('error', done));
    // Let the reports of the refusals arrive.
    await new Promise((done) => setTimeout(done, 100));
    return { ran: w.__ran ?? [], refused: refused.sort() };
  });
  expect(outcome).toEqual({ ran: [], refused: ['script-src-attr', 'script-src-elem'] });
  expect(errors).toEqual([]);
});
