// The publishing page: its two checks, in order, and the preview it opens.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { AppNavigator } from '../../router/app_navigator';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { HtmlEditPage, previewProblem } from './html_edit_page';

// Tests the publishing page at two levels: previewProblem as a plain function, then the rendered
// page driven through its inputs and the preview button. The toast is static state that outlives a
// rendered page, so it is dismissed before each test; a message left by one case could otherwise
// satisfy the next.
beforeEach(() => ZelkToast.dismiss());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('previewProblem', () => {
  it.each([
    ['neither subject nor content: the subject first', { title: '', html: '', url: '' }, 'title'],
    ['a subject, no body and no address', { title: '标题', html: '', url: '' }, 'content'],
    ['a subject of blanks passes', { title: '  ', html: '<p></p>', url: '' }, null],
    ['a subject and an address', { title: '标题', html: '', url: 'https://a.b/' }, null],
  ] as const)('%s', (_name, post, problem) => {
    // The row of blanks passes because neither '  ' nor '<p></p>' is an empty string, though
    // neither shows any text.
    expect(previewProblem(post)).toBe(problem);
  });
});

function show(infoType: number) {
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <HtmlEditPage infoType={infoType} />
    </ZelkBuildContext.Provider>,
  );
}

describe('HtmlEditPage', () => {
  it('a nutrition post: subject and address, no editor; the preview gets all four values', () => {
    // The stub records the call and opens nothing, so the page stays rendered.
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    show(2);
    expect(screen.getByText('添加营养知识')).toBeTruthy();
    expect(screen.queryByTestId('html-edit-view')).toBeNull();
    fireEvent.input(screen.getByPlaceholderText('请输入标题'), { target: { value: '补水' } });
    fireEvent.click(screen.getByTestId('html-edit-preview'));
    expect(ZelkToast.current?.msg).toBe('请编辑发布内容');
    fireEvent.input(screen.getByPlaceholderText('请输入网址'), { target: { value: 'https://a.b/' } });
    fireEvent.click(screen.getByTestId('html-edit-preview'));
    // Exactly once also proves that the earlier, refused tap did not navigate. The kind travels as
    // the text '2', and INFO_DATA stays empty because no editor reported any HTML.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(expect.anything(), '/info/list/content', {
      params: { INFO_TYPE: '2', INFO_TITLE: '补水', INFO_DATA: '', INFO_URL: 'https://a.b/' },
    });
  });

  // Kind 7 stands for an unlisted number, which falls through to the last title.
  it.each([[1, '添加活动公告'], [3, '添加食堂动态'], [7, '添加食堂动态']])('kind %s: "%s" with the editor and no address', (kind, title) => {
    show(kind);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('html-edit-view')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入网址')).toBeNull();
    fireEvent.click(screen.getByTestId('html-edit-preview'));
    expect(ZelkToast.current?.msg).toBe('请输入标题');
  });
});
