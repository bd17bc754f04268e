// The editor against a server on 127.0.0.1: paragraphs through their dialog, the picture upload
// chain, the video size limit and what each change reports.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { ImageSource } from '../../platform/camera';
import { WebCodecsVideoCompressor, FakeVideoCompressor, VideoCompressor } from '../../platform/video_compressor';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { HtmlEditView } from './html_edit_view';
import { HtmlMedia, MAX_VIDEO_BYTES } from './html_media';
import { failed, ok, serveInfoTests } from './testing/info_test_server';

/**
 * Drives the mounted editor through its buttons, or through its public methods where a test
 * supplies the files itself. `show` renders it and hands back two growing logs, the reported HTML
 * and the overlay calls, which the tests compare whole to prove both order and count. Uploads go
 * to the shared test server, whose answers are set per path in `replies`, while picking and
 * compressing are mostly replaced by spies. The toast and the video compressor are global, so they
 * are reset around the tests.
 */
const UPLOAD = 'site/default/upload';
const UPLOAD_VIDEO = 'site/default/tv';

const server = serveInfoTests();

// The toast outlives a rendered view, and some tests read `ZelkToast.current`, so one left by an
// earlier test would be taken for theirs.
beforeEach(() => {
  ZelkToast.dismiss();
  mountTestNavStack();
});
afterEach(() => {
  cleanup();
  // Undoes the spies; the compressor is a plain assignment, which this call does not restore,
  // hence the next line.
  vi.restoreAllMocks();
  VideoCompressor.instance = new WebCodecsVideoCompressor();
});

function show() {
  const view = createRef<HtmlEditView>();
  const reported: string[] = [];
  const overlay: string[] = [];
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <HtmlEditView
        ref={view}
        onChange={(html) => reported.push(html)}
        showLoading={() => overlay.push('show')}
        hideLoading={() => overlay.push('hide')}
      />
    </ZelkBuildContext.Provider>,
  );
  // The ref is read at the time of the call, while both arrays are the live ones the callbacks
  // push into.
  return { view: () => view.current!, reported, overlay };
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
const dialog = () => screen.queryByTestId('html-input-text-dialog');

/** Types into the open paragraph dialog and taps one of its buttons. */
async function answerDialog(text: string | null, button: '确定' | '取消') {
  // The dialog appears asynchronously, so the field is awaited; null for `text` leaves its
  // starting content untouched.
  const field = await screen.findByTestId('html-input-text-field');
  if (text !== null) fireEvent.input(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  // Waiting for the dialog to go keeps the next opening from finding the old field.
  await waitFor(() => expect(dialog()).toBeNull());
}

describe('paragraphs', () => {
  it('add, cancel, edit to the empty text and delete, each reported once', async () => {
    const { reported } = show();
    fireEvent.click(screen.getByRole('button', { name: '文字' }));
    await answerDialog('a<b', '确定');
    expect(reported).toEqual(['<p>a&lt;b</p>']);
    expect(screen.getByTestId('html-p-view').textContent).toBe('a<b');

    // Cancelling leaves the list and the reported HTML as they were.
    fireEvent.click(screen.getByRole('button', { name: '文字' }));
    await answerDialog('不要', '取消');
    expect(reported).toHaveLength(1);

    // The edit dialog starts from the paragraph's text, however the last one closed.
    fireEvent.click(screen.getByText('a<b'));
    expect(((await screen.findByTestId('html-input-text-field')) as HTMLTextAreaElement).value).toBe('a<b');
    await answerDialog('', '确定');
    // An empty paragraph stays an item with its own tags; it is not treated as a delete.
    expect(reported.at(-1)).toBe('<p></p>');
    expect(screen.getAllByTestId('html-p-view')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('html-item-delete'));
    // With the last item gone the report is the empty text, unlike the empty paragraph above.
    expect(reported.at(-1)).toBe('');
    expect(screen.queryByTestId('html-p-view')).toBeNull();
  });
});

describe('pictures', () => {
  it('nine pictures, the second upload failing, the third answered without a path, the fifth not compressed: six appended in order, one toast, one overlay', async () => {
    // Null stands for a refused picture; the others pass through unchanged, so the server receives
    // the original names.
    vi.spyOn(HtmlMedia, 'compressPicture').mockImplementation(async (file) => (file.name === 'p4.png' ? null : file));
    // `i` counts the requests, not the pictures: p4 sends none, so p5 arrives as request 4 and p8
    // as request 7.
    server.replies[UPLOAD] = (_data: unknown, i: number) => {
      if (i === 1) return failed('上传失败');
      return i === 2 ? ok({}, '') : ok({ scalar: `uploads/${i}.png` });
    };
    const toasts: string[] = [];
    // Bound before the spy is installed; calling the method from inside its own replacement would
    // otherwise recurse without end.
    const showMessage = ZelkToast.showMessage.bind(ZelkToast);
    vi.spyOn(ZelkToast, 'showMessage').mockImplementation((o) => { toasts.push(o.msg); showMessage(o); });
    const { view, reported, overlay } = show();
    const files = Array.from({ length: 9 }, (_, i) => png(`p${i}.png`));
    // Resolves when the whole chain of nine has ended, so the checks below need no waiting.
    await act(async () => view().uploadImages(files, 0, ImageSource.gallery));
    expect(server.of(UPLOAD).map((r) => r.parts?.[0]?.fileName)).toEqual(files.filter((f) => f.name !== 'p4.png').map((f) => f.name));
    // Named by the upload's number: the fifth picture was never sent.
    const expected = [0, 3, 4, 5, 6, 7].map((i) => `<p><img src="${server.url}uploads/${i}.png"/></p>`);
    expect(reported.at(-1)).toBe(expected.join(''));
    // Nine less one refused, one failed and one without a path gives six appends, each with its
    // own report.
    expect(reported).toHaveLength(6);
    expect(toasts).toEqual(['上传失败']);
    expect(overlay).toEqual(['show', 'hide']);
  });

  // The single picture is also the last, so this covers hiding the overlay when the last one is
  // never uploaded.
  it('a picture the compressor refuses is skipped silently; the overlay goes', async () => {
    // The real compressor: it refuses a file that is no picture through its error callback.
    const notPicture = new File(['GIF? no'], 'broken.png', { type: 'application/octet-stream' });
    const { view, reported, overlay } = show();
    await act(async () => view().uploadImages([notPicture], 0, ImageSource.gallery));
    expect(server.of(UPLOAD)).toEqual([]);
    expect(reported).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
    expect(ZelkToast.current).toBeNull();
  });

  it('"图片" → "相册" picks from the gallery and uploads', async () => {
    const pick = vi.spyOn(HtmlMedia, 'pickPictures').mockResolvedValue([png('a.png')]);
    vi.spyOn(HtmlMedia, 'compressPicture').mockImplementation(async (file) => file);
    server.replies[UPLOAD] = ok({ scalar: 'uploads/a.png' });
    const { reported } = show();
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(await screen.findByText('选择图片')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(reported).toEqual([`<p><img src="${server.url}uploads/a.png"/></p>`]));
    // The button tapped must arrive as the matching source.
    expect(pick).toHaveBeenCalledWith(ImageSource.gallery);
  });
});

describe('videos', () => {
  // An own `size` property hides the real one, so the limit can be tested with four bytes of
  // content instead of 50 MiB.
  const sized = (size: number) => {
    const file = new File([new Uint8Array([0, 0, 0, 24])], 'v.mp4', { type: 'video/mp4' });
    Object.defineProperty(file, 'size', { value: size });
    return file;
  };

  // The columns are the name, the size of the compressed file (null for no result), the expected
  // number of uploads and the expected toast.
  it.each([
    ['exactly 50 MiB is uploaded', MAX_VIDEO_BYTES, 1, null],
    ['one byte more is refused', MAX_VIDEO_BYTES + 1, 0, '视频过大，请处理后上传'],
    ['no result from the compressor adds nothing', null, 0, null],
  ])('%s', async (_name, size, uploads, message) => {
    const compressor = new FakeVideoCompressor();
    compressor.results.push(size === null ? null : sized(size));
    VideoCompressor.instance = compressor;
    // The picked file claims 10 bytes, so the refusal in the second row can come only from the
    // size of the compressed one.
    vi.spyOn(HtmlMedia, 'pickVideo').mockResolvedValue(sized(10));
    server.replies[UPLOAD_VIDEO] = ok({ scalar: 'uploads/v.mp4' });
    const { view, reported, overlay } = show();
    await act(async () => view().selectVideo(ImageSource.gallery));
    expect(compressor.calls.map((c) => c.quality)).toEqual(['medium']);
    expect(server.of(UPLOAD_VIDEO)).toHaveLength(uploads);
    // Holds for all three rows: the uploaded, the refused and the missing file each hide the
    // overlay once.
    expect(overlay).toEqual(['show', 'hide']);
    expect(ZelkToast.current?.msg ?? null).toBe(message);
    expect(reported).toEqual(uploads ? [`<p><embed src="${server.url}uploads/v.mp4" width="500px" height="300px" play="true"/></p>`] : []);
  });
});
