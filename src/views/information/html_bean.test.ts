// The article HTML the editor writes, and the reorder rule of a drag.
import { describe, expect, it } from 'vitest';
import { HtmlImgBean, HtmlPBean, HtmlVideoBean, articleHtml, exchangeItem, type HtmlBean } from './html_bean';

// Checks the pure functions of the article model without rendering anything. One table compares
// whole HTML strings, so a stray space or separator between items fails it, and the reorder cases
// trace a drag step by step through plain strings.
describe('articleHtml', () => {
  it.each<[string, HtmlBean[], string]>([
    ['no items: the empty text', [], ''],
    ['a paragraph escapes & < > "', [new HtmlPBean('a<b & "c" > d')], '<p>a&lt;b &amp; &quot;c&quot; &gt; d</p>'],
    ['an empty paragraph', [new HtmlPBean('')], '<p></p>'],
    ['a line break stays in the text', [new HtmlPBean('一\n二')], '<p>一\n二</p>'],
    ['a picture then a paragraph, on one line', [new HtmlImgBean('http://h/uploads/a.png'), new HtmlPBean('文')],
      '<p><img src="http://h/uploads/a.png"/></p><p>文</p>'],
    ['a video with its attributes in order', [new HtmlVideoBean('http://h/uploads/v.mp4')],
      '<p><embed src="http://h/uploads/v.mp4" width="500px" height="300px" play="true"/></p>'],
    ['a URL with a quote cannot leave its attribute', [new HtmlImgBean('http://h/a".png" onerror="x')],
      '<p><img src="http://h/a&quot;.png&quot; onerror=&quot;x"/></p>'],
  ])('%s', (_name, items, html) => {
    expect(articleHtml(items)).toBe(html);
  });
});

describe('exchangeItem', () => {
  it('the first of three dragged over the second, then the third, ends third', () => {
    const [a, b, c] = ['a', 'b', 'c'];
    let list = [a, b, c];
    // The target's index 1 is taken, `a` is removed, leaving b, c, and goes back in at 1: b, a, c.
    list = exchangeItem(list, a, b);
    expect(list).toEqual([b, a, c]);
    // Now `c` is at 2; without `a` the list is b, c, and inserting at 2 appends it.
    list = exchangeItem(list, a, c);
    expect(list).toEqual([b, c, a]);
    // Entering its own place changes nothing.
    expect(exchangeItem(list, a, a)).toEqual([b, c, a]);
  });

  it('moving up lands before the target', () => {
    // The target's index is 0, so `c` goes in at the front.
    expect(exchangeItem(['a', 'b', 'c'], 'c', 'a')).toEqual(['c', 'a', 'b']);
  });
});
