/*
 * Exercises the DOM walk through a rendered AppHtmlWidget instead of calling the builder itself. A
 * table of snippets fixes how text is split into blocks and how white space is treated with and
 * without leadingTrim. Single tests then cover styles, operations inherited by descendants, tapped
 * links and the reuse of a finished walk. Where the walk's inner steps matter, a subclassed or
 * counted factory makes them visible.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHtmlWidget } from './app_html_widget';
import { HtmlWidgetFactory, NodeMetadata, type BuildOp, type HtmlConfig } from './html_widget_factory';

afterEach(cleanup);

/**
 * Gives one string for each text view in document order, so a case checks the split into blocks as
 * well as the words. It unmounts its own render because a case calls it twice.
 */
function textsOf(html: string, leadingTrim = false): string[] {
  const { container, unmount } = render(<AppHtmlWidget html={html} leadingTrim={leadingTrim} />);
  const texts = Array.from(container.querySelectorAll('[data-testid="html-text"]')).map((e) => e.textContent ?? '');
  unmount();
  return texts;
}

// The two expected lists differ where white space leads or sits inside a run: "a  b c" keeps its
// double space by default and becomes "a b c" with leadingTrim. Trailing blanks vanish either way,
// a no-break space counts as text, and a block element splits the text around it.
describe('AppHtmlBuilder: text runs and breaks', () => {
  // [html, texts by default, texts with leadingTrim]
  const cases: [string, string[], string[]][] = [
    ['<p>a  b <b>c</b></p>', ['a  b c'], ['a b c']],
    ['<p>one\n\ttwo</p>', ['one\n\ttwo'], ['one two']],
    ['<p>  lead</p>', ['  lead'], [' lead']],
    ['<p>tail   </p>', ['tail'], ['tail']],
    ['<p>x <span>y</span> z</p>', ['x y z'], ['x y z']],
    ['<p>a<b>b</b><i>c</i>d</p>', ['abcd'], ['abcd']],
    ['<p>end <b>bold </b></p>', ['end bold'], ['end bold']],
    ['<p>   </p>', [], []],
    ['<p> \n </p><p></p>', [], []],
    ['<p>\u00A0</p>', ['\u00A0'], ['\u00A0']],
    ['<p>one</p>\n  <p>two</p>', ['one', 'two'], ['one', 'two']],
    ['<div>a<div>b</div>c</div>', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['<span>a<div>b</div>c</span>', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['<p>a<!-- note -->b</p>', ['ab'], ['ab']],
    ['<p>a<br>b</p>', ['a\nb'], ['a\nb']],
    ['<ul><li>x</li> <li>y</li></ul>', ['x', 'y'], ['x', 'y']],
    ['plain <em>top</em> text', ['plain top text'], ['plain top text']],
    ['', [], []],
  ];

  it.each(cases)('%j shows its texts', (html, plain, trimmed) => {
    expect(textsOf(html)).toEqual(plain);
    expect(textsOf(html, true)).toEqual(trimmed);
  });

  it('shows nothing at all when the walk yields no views', () => {
    // None of these yields a view, and then not even a wrapper element may be left in the
    // container.
    for (const html of ['', '<p> </p>', '<script>alert(1)</script>', '<!-- only -->']) {
      const { container, unmount } = render(<AppHtmlWidget html={html} />);
      expect(container.innerHTML, html).toBe('');
      unmount();
    }
  });

  it('applies tag styles and style pairs to the runs and blocks', () => {
    // The blanks around "font-weight" and "bold" check that names and values are trimmed before
    // use.
    const { container } = render(
      <AppHtmlWidget html={'<p style="color: #ff0000; text-align:center">red <span style=" font-weight : bold ;background-color:url(x)">b</span></p><h1>H</h1>'} />,
    );
    const p = container.querySelector('.html-p') as HTMLElement;
    expect(p.style.color).toBe('rgb(255, 0, 0)');
    expect(p.style.textAlign).toBe('center');
    const span = p.querySelector('span') as HTMLElement;
    expect(span.style.fontWeight).toBe('bold');
    // A style value that would load something is dropped.
    expect(span.style.backgroundColor).toBe('');
    // 2em of the 14px root size.
    expect((container.querySelector('.html-h1') as HTMLElement).style.fontSize).toBe('28px');
  });

  it('passes child-metadata steps down to every descendant', () => {
    const seen: string[] = [];
    // Has nothing but an onChild step, which records the element it is called for and adds a
    // colour pair to that element's metadata.
    const marker: BuildOp = {
      onChild: (meta, e) => {
        seen.push(e.localName);
        meta.styles.push(['color', '#00ff00']);
        return meta;
      },
    };
    class MarkingFactory extends HtmlWidgetFactory {
      override parseLocalName(meta: NodeMetadata | undefined, name: string) {
        const m = super.parseLocalName(meta, name);
        if (name !== 'section') return m;
        // The base method may return undefined for a name, so metadata is created before the
        // operation is registered.
        const r = m ?? new NodeMetadata();
        r.register(marker);
        return r;
      }
    }
    const { container } = render(
      <AppHtmlWidget html="<section><p>a <span>b</span></p></section><p>c</p>" factoryBuilder={(c) => new MarkingFactory(c)} />,
    );
    // The order is parent before child. The section is absent, because its operation applies to
    // descendants and not to itself, and so is the paragraph after it.
    expect(seen).toEqual(['p', 'span']);
    const [inside, outside] = Array.from(container.querySelectorAll('.html-p')) as HTMLElement[];
    expect(inside.style.color).toBe('rgb(0, 255, 0)');
    expect(outside.style.color).toBe('');
  });

  it('hands a tapped link to onTapUrl', () => {
    const onTapUrl = vi.fn();
    const { getByText } = render(<AppHtmlWidget html={'<p>see <a href="https://site.test/x">here</a>.</p>'} onTapUrl={onTapUrl} />);
    fireEvent.click(getByText('here'));
    expect(onTapUrl).toHaveBeenCalledWith('https://site.test/x');
    // The word may sit in an element inside the link, hence the search upwards for the anchor.
    expect(getByText('here').closest('a')?.getAttribute('target')).toBe('_blank');
  });

  it('walks an HTML text once while it stays the same, and anew for another one', () => {
    // The factory builder runs once for a walk, so its call count tells how often the HTML was
    // walked.
    const made = vi.fn((c: HtmlConfig) => new HtmlWidgetFactory(c));
    const { rerender, container } = render(<AppHtmlWidget html="<p>one</p>" factoryBuilder={made} />);
    // Another padding changes only the frame around the content and must not start a new walk.
    rerender(<AppHtmlWidget html="<p>one</p>" factoryBuilder={made} bodyPadding={{ left: 3 }} />);
    expect(made).toHaveBeenCalledTimes(1);
    rerender(<AppHtmlWidget html="<p>two</p>" factoryBuilder={made} />);
    expect(made).toHaveBeenCalledTimes(2);
    expect(container.textContent).toBe('two');
    // With caching off, even unchanged HTML is walked again, which makes the third call.
    rerender(<AppHtmlWidget html="<p>two</p>" factoryBuilder={made} enableCaching={false} />);
    expect(made).toHaveBeenCalledTimes(3);
  });
});
