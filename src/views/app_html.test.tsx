/*
 * Checks both routes by which server HTML reaches the page: articles through AppHtml.replace and
 * then AppHtmlWidget with an AppWidgetFactory, and descriptions through AppHtml.custom. One sample
 * full of scripts, handlers and form controls goes through both and must come out without them.
 * The remaining groups cover the confinement of the root box, the spacing of top-level nodes, the
 * rewriting of videos into embeds, and the players made from those embeds. Assertions read the
 * rendered DOM or, for replace, its string parsed once more.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigs } from '../config/app_configs';
import { ZelkLog } from '../zelk_utils/zelk_log';
import { AppHtml, AppWidgetFactory } from './app_html';
import { AppHtmlWidget } from './app_html_widget';
import { HtmlPlayerView } from './html_player_view';
import type { HtmlConfig } from './html_widget_factory';

afterEach(cleanup);

/**
 * The order matters: replace first turns video elements into embeds, then the factory hands the
 * address of an embed to HtmlPlayerView. The factory has no handling of its own for a video
 * element.
 */
const article = (html: string, webView = true) => (
  <AppHtmlWidget
    html={AppHtml.replace(html)}
    factoryBuilder={(c: HtmlConfig) => new AppWidgetFactory(c, (url) => <HtmlPlayerView url={url} />)}
    webView={webView}
  />
);

/**
 * The script and the handlers all name window.__x, so a single search for __x finds a leftover of
 * any of them. The https links and the frame are there to survive.
 */
const hostile =
  '<p>hi<script>window.__x = 1</script></p>' +
  '<p><img src="https://files.test/a.png" onerror="window.__x = 2"></p>' +
  '<p><a href="javascript:window.__x=3">link</a> <a href="https://site.test/ok">ok</a></p>' +
  '<p onclick="window.__x = 4">tap</p>' +
  '<p><video src="https://files.test/v.webm"></video></p>' +
  '<iframe src="https://site.test/page"></iframe>' +
  '<form action="http://evil.test/steal" method="get"><input name="pwd"><textarea name="t"></textarea>' +
  '<select name="s"><option>x</option></select><button formaction="http://evil.test/b">送出</button></form>' +
  '<p><a href="https://site.test/f" formaction="http://evil.test/a">f</a></p>';

/**
 * Used for both routes; the messages name the element and attribute that failed.
 */
function expectHarmless(root: HTMLElement) {
  expect(root.querySelector('script, form, input, button, textarea, select')).toBeNull();
  expect(root.querySelector('[formaction], [action]')).toBeNull();
  for (const e of Array.from(root.querySelectorAll('*'))) {
    for (const a of Array.from(e.attributes)) {
      expect(a.name.startsWith('on'), `${e.localName} ${a.name}`).toBe(false);
      expect(a.value, `${e.localName} ${a.name}`).not.toMatch(/javascript:/i);
    }
  }
  // Searches the serialised markup, so script source left behind as plain text is caught too.
  expect(root.innerHTML).not.toContain('__x');
  // Without allow-same-origin a sandboxed frame gets an opaque origin and cannot reach into the
  // page around it, even where its scripts may run.
  for (const f of Array.from(root.querySelectorAll('iframe'))) expect(f.getAttribute('sandbox')).not.toMatch(/same-origin/);
}

// Keeps console.log quiet during the tests; restoreAllMocks puts the real one back after each.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('server HTML is sanitised', () => {
  it('in an article: scripts, handlers and javascript: links are gone, the video becomes the player', () => {
    const { container } = render(article(hostile));
    expectHarmless(container);
    expect(container.textContent).toContain('hi');
    expect(container.textContent).toContain('link');
    // Two of the three anchors remain. The one with the javascript: address keeps its word in the
    // text but is no longer a link.
    const links = Array.from(container.querySelectorAll('a'));
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('rel')])).toEqual([
      ['https://site.test/ok', 'noopener noreferrer'],
      ['https://site.test/f', 'noopener noreferrer'],
    ]);
    const video = container.querySelector('[data-testid="html-player"] video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://files.test/v.webm');
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://site.test/page');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('without web views a frame shows as its address', () => {
    const { container } = render(article('<iframe src="https://site.test/page"></iframe>', false));
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.querySelector('a')?.textContent).toBe('https://site.test/page');
  });

  // What stands in for a video is up to buildVideo. It gives a span here, so no video element may
  // be left.
  it('in a description: the same, and videos show what the caller builds', () => {
    const buildVideo = vi.fn((url: string | undefined) => <span data-testid="video-slot">{url}</span>);
    const { container } = render(<>{AppHtml.custom({ data: hostile, buildVideo })}</>);
    expectHarmless(container);
    expect(buildVideo).toHaveBeenCalledWith('https://files.test/v.webm');
    expect(container.querySelector('[data-testid="video-slot"]')).not.toBeNull();
    expect(container.querySelector('video')).toBeNull();
  });
});

describe('server HTML stays inside its box', () => {
  // Each route makes its own root element, so both are put to the same check.
  const views: Array<[string, (html: string) => ReactNode]> = [
    ['a description', (html) => <>{AppHtml.custom({ data: html, buildVideo: () => null })}</>],
    ['an article', (html) => article(html)],
  ];

  it.each(views)('in %s the root clips, isolates and contains what is inside', (_name, view) => {
    const { container } = render(view('<p>text</p>'));
    const root = container.firstElementChild as HTMLElement;
    // Paint containment clips and makes the root the containing block even of fixed descendants;
    // isolation gives it a stacking context, so z-index values inside do not compete with the
    // page.
    expect(root.style).toMatchObject({ contain: 'paint', overflow: 'hidden', isolation: 'isolate' });
  });

  // Pairs of a style and what must be left of it, null meaning nothing. Fixed and sticky go, also
  // in upper case or with !important, while relative stays. The other declarations survive, with
  // "top: 0" serialised as "top: 0px".
  it.each([
    ['position:fixed;inset:0;z-index:99999;color:red', 'inset: 0px; z-index: 99999; color: red'],
    ['POSITION: FIXED !important; color: red', 'color: red'],
    ['position: sticky; top: 0; color: red', 'top: 0px; color: red'],
    ['position:fixed', null],
    ['position: relative; color: red', 'position: relative; color: red'],
  ])('the inline style "%s" keeps "%s"', (style, kept) => {
    const { container } = render(<>{AppHtml.custom({ data: `<p style="${style}"><a href="https://site.test/">x</a></p>`, buildVideo: () => null })}</>);
    // The link inside serves as a handle for finding the styled paragraph.
    const p = container.querySelector('a')!.closest('p')!;
    expect(p.style.position).not.toMatch(/fixed|sticky/i);
    // Block elements of a description get margin 0 ahead of their own style, so "position:fixed"
    // alone still ends as "margin: 0px". The final semicolon of the serialised style is cut off
    // before comparing.
    expect(p.getAttribute('style')?.replace(/;\s*$/, '') ?? null).toBe(kept === null ? 'margin: 0px' : `margin: 0px; ${kept}`);
  });
});

describe('AppHtml.custom', () => {
  // The first paragraph has "alt=" among its words. Removing the attribute by a pattern over the
  // HTML string would damage it; removing it from the DOM elements does not.
  it('drops alt attributes without touching the words of the text', () => {
    const { container } = render(<>{AppHtml.custom({
      data: '<p>salt=3g, alt=1</p><p><img src="https://files.test/a.png" alt="dish"></p>',
      buildVideo: () => null,
    })}</>);
    expect(container.textContent).toContain('salt=3g, alt=1');
    // An empty alt would pass; only one with words fails.
    expect(container.querySelector('[alt]:not([alt=""])')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://files.test/a.png');
  });

  it('spaces top-level nodes 16 at the sides and 4 above and below, media not at all', () => {
    const { container } = render(<>{AppHtml.custom({
      data: 'plain <b>text</b><p>para</p><img src="https://files.test/a.png">',
      buildVideo: () => null,
    })}</>);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.padding).toBe('0px 16px');
    expect(root.style.background).toBe('rgb(255, 255, 255)');
    const groups = Array.from(root.children) as HTMLElement[];
    // The loose text and the b element are neighbouring inline nodes and share one group. With the
    // root's side padding of 16 and the group's margin of 16, text starts 32 from the edge,
    // whereas the picture starts at 16.
    expect(groups.map((g) => [g.textContent, g.style.margin])).toEqual([
      ['plain text', '4px 16px'], ['para', '4px 16px'], ['', '0px'],
    ]);
  });
});

describe('AppHtml.replace', () => {
  it('turns videos into full-width embeds inside a whole document', () => {
    const out = AppHtml.replace(
      '<p><video src="https://a.test/v.mp4"></video></p><p><embed src="https://a.test/w.mp4" width="500px" height="300px" play="true"></p><p><img src="https://a.test/i.png" width="20"></p>',
    );
    // The input is a fragment; parsing it as a document puts html, head and body around it.
    expect(out.startsWith('<html><head></head><body>')).toBe(true);
    // The text replacement turns the closing video tag into a closing embed tag, but embed is a
    // void element: the parser drops that end tag and the serialiser writes none.
    expect(out).not.toContain('</embed>');
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const embeds = Array.from(doc.querySelectorAll('p > embed'));
    // Both sources end up with the same size: the former video had none, and the authored embed
    // loses its 500px by 300px.
    expect(embeds.map((e) => [e.getAttribute('src'), e.getAttribute('width'), e.getAttribute('height')])).toEqual([
      ['https://a.test/v.mp4', '100%', '480px'], ['https://a.test/w.mp4', '100%', '480px'],
    ]);
    // Attributes other than width and height are kept.
    expect(embeds[1].getAttribute('play')).toBe('true');
    const img = doc.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['100%', 'auto']);
    expect(doc.querySelector('video')).toBeNull();
  });

  it('gives "" for no text and is case-sensitive', () => {
    expect(AppHtml.replace('')).toBe('');
    expect(AppHtml.replace(null)).toBe('');
    // The replacement looks for lower-case tags, so these pass unchanged and the parser makes an
    // ordinary video element of them.
    const doc = new DOMParser().parseFromString(AppHtml.replace('<VIDEO src="https://a.test/v.mp4"></VIDEO>'), 'text/html');
    expect(doc.querySelector('video')).not.toBeNull();
  });

  it('logs the result only in debug builds', () => {
    const log: string[] = [];
    // The log output and the debug flag are static and outlive the test, so they are saved here
    // and put back in the finally block even when an assertion fails.
    const output = ZelkLog.output;
    const debug = AppConfigs.isDebug;
    ZelkLog.output = (text) => log.push(text);
    try {
      (AppConfigs as { isDebug: boolean }).isDebug = false;
      AppHtml.replace('<p>a</p>');
      expect(log).toEqual([]);
      (AppConfigs as { isDebug: boolean }).isDebug = true;
      AppHtml.replace('<p>a</p>');
      expect(log).toEqual(['AppHtml: <html><head></head><body><p>a</p></body></html> ']);
    } finally {
      ZelkLog.output = output;
      (AppConfigs as { isDebug: boolean }).isDebug = debug;
    }
  });
});

describe('embeds in an article', () => {
  it('an absolute src shows the placeholder of the player, a relative or missing one nothing', () => {
    const { container } = render(article(
      '<p>before</p><p><embed src="/upload/v.mp4"></p><p><embed></p><p><embed src="https://a.test/v.mp4"></p><p>after</p>',
    ));
    const players = container.querySelectorAll('[data-testid="html-player"]');
    // One player for three embeds: the article sets no base address to complete "/upload/v.mp4"
    // with, and the second embed has no src at all.
    expect(players).toHaveLength(1);
    expect(players[0].getAttribute('data-state')).toBe('initialising');
    expect(players[0].querySelector('[data-testid="html-player-placeholder"] img')?.getAttribute('src'))
      .toBe('assets/images/icon_placeholder_banner.png');
    // The paragraphs around the embeds stay, and neither the player nor the skipped embeds add any
    // words.
    expect(container.textContent).toBe('beforeafter');
  });

  // No factoryBuilder is passed, so this runs without AppWidgetFactory, the class that registers
  // the embed handling.
  it('the base factory ignores embeds', () => {
    const { container } = render(<AppHtmlWidget html={'<p>a</p><embed src="https://a.test/v.mp4"><p>b</p>'} />);
    expect(container.querySelector('embed, video, [data-testid="html-player"]')).toBeNull();
    expect(container.textContent).toBe('ab');
  });
});
