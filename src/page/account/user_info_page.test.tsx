// The profile and its editing page on the real route table, SQLite build, file chooser and a
// server on 127.0.0.1: the sex and address texts, picking and uploading an avatar, and saving.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean, type UserBeanFields } from '../../bean/user_bean';
import { AppConfigs } from '../../config/app_configs';
import { ZelkDatabase } from '../../zelk_database/zelk_database';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { failReply as failed, okReply as ok, RouteTestServer } from '../../api/testing/route_test_server';
import { mountRoutedApp, type RoutedTestApp } from './testing/routed_test_app';

/**
 * One server and one database serve the whole file, and each test begins without a stored user.
 * openAs puts a user into table and store, mounts the app and opens a page; the reading helpers
 * then look at the topmost page, because the profile may lie beneath the editing page. Avatar
 * tests go on through openGallery and answer, which play the file chooser, and then save. Results
 * are checked where they land: request bodies, toast, record in memory, table row and route stack.
 */
const UPLOAD = 'site/default/upload';
const UPDATE = 'user/default/update';

let server: RouteTestServer;
let app: RoutedTestApp;

beforeAll(async () => {
  server = await new RouteTestServer().start();
  // Must be finished before beforeEach runs, since deleting the stored user needs the open
  // database.
  await ZelkDatabase.instance.init({ dbName: 'user_info_page.db', version: APP_DB_VERSION, oldVersions: APP_DB_OLD_VERSIONS, ...UserBean.entity });
  // jsdom has no object URLs; the avatar circle only needs one to show a picked file.
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => {};
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  server.clear();
  // The current toast is static and outlives a test; one left over could satisfy a later wait for
  // the same message.
  ZelkToast.dismiss();
  await UserBean.delete();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shown joined by spaces, as '北京市 北京市 海淀区'.
 */
const REGION = { province: '北京市', city: '北京市', area: '海淀区' };

/** A signed-in user in the store (and in the table unless `stored` is false), then `path` opened. */
async function openAs(fields: Partial<UserBeanFields>, path: string, { stored = true } = {}) {
  // The given fields come last, so they override the defaults, even with undefined.
  const user = new UserBean({ token: 'tok', username: '小王', mobile: '13800138000', money: '0', ...fields });
  // Some tests call openAs twice, and the row of the first call must not remain beside the second.
  await UserBean.delete();
  if (stored) await user.insert();
  const store = createAppStore();
  user.refreshUser(store);
  app = mountRoutedApp(store, { overlays: true });
  await app.open(path);
  await screen.findByTestId(path === '/my/userInfo' ? 'user-info-page' : 'edit-user-info-page');
  // Counting starts after the page is open, so putting the user into the store is not included.
  // The count is handed out as a function because a plain number would stay at its value on
  // return.
  let dispatches = 0;
  store.subscribe(() => dispatches++);
  return { user, dispatched: () => dispatches };
}

/** The page on top of the stack. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].filter((e) => e.dataset.route).at(-1)!);
/**
 * Finds the row by its data-label within the top page, so an equal label on a page beneath is not
 * read by mistake.
 */
const value = (label: string) => top().getAllByTestId('profile-row').find((row) => row.dataset.label === label)!
  .querySelector('[data-testid="profile-row-value"]')!.textContent;
/** The pictures of the avatar circle (the placeholder shows while a network picture loads). */
const avatarSrc = () => [...top().getByTestId('profile-avatar').querySelectorAll('img')].map((img) => img.getAttribute('src')).join(' ');

describe('sex and address texts', () => {
  // A missing and an empty sex are treated alike, and 'x' shows that a text other than '1' reads
  // as '女'.
  it.each([
    [undefined, '无', '请选择'],
    ['', '无', '请选择'],
    ['1', '男', '男'],
    ['2', '女', '女'],
    ['x', '女', '女'],
  ])('sex %j: the profile reads %s, the editing page %s', async (sex, profile, editing) => {
    await openAs({ sex }, '/my/userInfo');
    expect(value('性别')).toBe(profile);
    // Unmounts the first app, so the second openAs does not find the earlier page.
    cleanup();
    await openAs({ sex }, '/my/userInfo/edit');
    expect(value('性别')).toBe(editing);
  });

  // The region is filled in both times: the profile goes by the id and reads '无', while the
  // editing page goes by the region's own fields.
  it('an empty default-address id reads "无" on the profile, while the editing page shows the region', async () => {
    await openAs({ id: '', ...REGION }, '/my/userInfo');
    expect([value('姓名'), value('电话'), value('地址')]).toEqual(['小王', '13800138000', '无']);
    cleanup();
    await openAs({ id: '', ...REGION }, '/my/userInfo/edit');
    expect(value('地址')).toBe('北京市 北京市 海淀区');
  });

  it('a default address shows its region; none at all asks for one on the editing page', async () => {
    await openAs({ id: '3', ...REGION }, '/my/userInfo');
    expect(value('地址')).toBe('北京市 北京市 海淀区');
    cleanup();
    await openAs({}, '/my/userInfo/edit');
    expect(value('地址')).toBe('请设置默认地址');
  });
});

describe('the editing page', () => {
  const choosers = () => [...document.querySelectorAll<HTMLInputElement>('input[type=file]')];

  /** Taps the avatar and chooses "相册": a file chooser opens. */
  async function openGallery() {
    // Earlier choosers may still be in the document, so the new one is recognised by the count
    // rising by one and is then taken from the end.
    const before = choosers().length;
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(choosers()).toHaveLength(before + 1));
    // Waits for the sheet to be gone, so that a second call does not tap the old '相册'.
    await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
    return choosers().at(-1)!;
  }

  /** Answers a file chooser with `file` (none: cancelled). */
  async function answer(input: HTMLInputElement, file: File | null) {
    await act(async () => {
      if (file) {
        // The files of an input cannot be assigned a plain array, so the property is defined on
        // the element itself. It is not configurable afterwards, so an input is meant to be
        // answered once.
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      } else {
        input.dispatchEvent(new Event('cancel'));
      }
    });
  }

  async function pickFromGallery(file: File | null) {
    await answer(await openGallery(), file);
  }

  /** Time for a request that should not be sent to reach the server. */
  const settle = () => act(async () => { await new Promise((resolve) => setTimeout(resolve, 100)); });

  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
  const save = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '保存' })); });

  it('a cancelled pick sends nothing', async () => {
    await openAs({ user_img: 'uploads/a.png' }, '/my/userInfo/edit');
    await pickFromGallery(null);
    await settle();
    // Checks requests to any path, not just the upload, after settle has given a stray one time to
    // arrive.
    expect(server.received).toEqual([]);
    expect(avatarSrc()).toContain('uploads/a.png');
  });

  // Starts on the profile rather than directly on the editing page, so that closing the latter
  // reveals a page that must already show the new avatar.
  it('an upload shows the picture and is what a save sends; the profile shows it at once', async () => {
    const { user, dispatched } = await openAs({ user_img: 'uploads/a.png', sex: '1' }, '/my/userInfo');
    fireEvent.click(screen.getByTestId('user-info-edit'));
    await screen.findByTestId('edit-user-info-page');
    server.replies[UPLOAD] = ok({ scalar: 'uploads/new.png' });
    server.replies[UPDATE] = ok({}, '修改成功');
    await pickFromGallery(picture());
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('头像上传成功！请点击保存修改'));
    expect(server.received.filter((r) => r.path === UPLOAD).map((r) => r.parts))
      .toEqual([[{ key: 'file', fileName: 'me.png', type: 'image/png', text: expect.any(String) }]]);
    // An exact match: the local picture replaces the old avatar instead of lying beside it.
    expect(avatarSrc()).toBe('blob:picked');
    expect(top().getByTestId('profile-avatar').querySelectorAll('img')).toHaveLength(1);
    await save();
    await waitFor(() => expect(app.paths()).toEqual(['/main', '/my/userInfo']));
    // The save carries the path the server returned for the upload, not the local blob URL, along
    // with the unchanged sex.
    expect(server.bodies(UPDATE)).toEqual([{ img: 'uploads/new.png', sex: '1' }]);
    expect(ZelkToast.current?.msg).toBe('修改成功');
    expect(user.user_img).toBe('uploads/new.png');
    expect((await UserBean.getUser()).user_img).toBe('uploads/new.png');
    // Memory and table have both been updated by now, and the store was told exactly once.
    expect(dispatched()).toBe(1);
    // The profile is on top again; the wait covers the time in which its placeholder still shows.
    await waitFor(() => expect(avatarSrc()).toContain('uploads/new.png'));
  });

  // A success without a path has nothing to save, so it ends like a refusal: its own message is
  // toasted and the later save still sends 'uploads/a.png'.
  it.each([
    ['a refusal', failed('不支持的文件类型')],
    ['a success without a path', ok({}, '上传完成')],
  ])('%s of the upload toasts its message, keeps the path and drops the picture', async (_name, reply) => {
    await openAs({ user_img: 'uploads/a.png', sex: '2' }, '/my/userInfo/edit');
    server.replies[UPLOAD] = reply;
    server.replies[UPDATE] = failed('头像地址无效');
    await pickFromGallery(picture());
    await waitFor(() => expect(ZelkToast.current?.msg).toBe(reply.msg));
    expect(avatarSrc()).toContain('uploads/a.png');
    expect(avatarSrc()).not.toContain('blob:picked');
    await save();
    await waitFor(() => expect(server.bodies(UPDATE)).toEqual([{ img: 'uploads/a.png', sex: '2' }]));
  });

  it('while an upload runs, the avatar opens no picker, a picture chosen meanwhile is dropped and save waits', async () => {
    await openAs({ user_img: 'uploads/a.png', sex: '1' }, '/my/userInfo/edit');
    server.replies[UPLOAD] = ok({ scalar: 'uploads/new.png' });
    server.hold(UPLOAD);
    // Two choosers open before the first one answers.
    const first = await openGallery();
    // Must be opened before the first is answered, because the avatar does not react once an
    // upload runs. Answering this one later shows that a late picture is dropped too.
    const second = await openGallery();
    await answer(first, picture());
    await waitFor(() => expect(server.count(UPLOAD)).toBe(1));
    await answer(second, picture());
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await save();
    // The checks below expect that nothing happened, so a wrongly sent request first gets time to
    // reach the server.
    await settle();
    expect(screen.queryByText('相册')).toBeNull();
    expect(server.count(UPLOAD)).toBe(1);
    expect(server.count(UPDATE)).toBe(0);
    // Lets the upload finish within the test; the success toast shows that the first picture was
    // still accepted.
    server.release(UPLOAD);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('头像上传成功！请点击保存修改'));
  });

  it('"保存" is inert while its request runs', async () => {
    await openAs({ user_img: 'uploads/a.png', sex: '1' }, '/my/userInfo/edit');
    server.replies[UPDATE] = ok({}, '修改成功');
    server.hold(UPDATE);
    await save();
    await waitFor(() => expect(server.count(UPDATE)).toBe(1));
    // The first request is still held, so this tap falls into its running time and the count must
    // stay at 1.
    await save();
    await settle();
    expect(server.count(UPDATE)).toBe(1);
    server.release(UPDATE);
    await waitFor(() => expect(app.paths()).toEqual(['/main']));
  });

  it('saving at once sends the stored avatar ("" when none) and sex; a sex picked as "男" is sent as "1"', async () => {
    await openAs({ sex: '2' }, '/my/userInfo/edit');
    server.replies[UPDATE] = failed('性别参数错误');
    await save();
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('性别参数错误'));
    fireEvent.click(screen.getByText('女'));
    const sheet = await screen.findByTestId('app-picker');
    expect(within(sheet).getByText('选择性别')).toBeInTheDocument();
    // The wheel starts on its first row, "男".
    await act(async () => { fireEvent.click(within(sheet).getByText('确定')); });
    await waitFor(() => expect(value('性别')).toBe('男'));
    await save();
    // Two bodies in order: '2' from the stored user, then '1' after the pick. The second also
    // shows that a refused save leaves the button usable.
    await waitFor(() => expect(server.bodies(UPDATE)).toEqual([{ img: '', sex: '2' }, { img: '', sex: '1' }]));
    expect(app.paths()).toEqual(['/main', '/my/userInfo/edit']);
  });

  // With stored false the user is in the store but not in the table, so the update finds no row.
  // The success message still appears, but the closing of the page and the dispatch are left out.
  it('no row rewritten: the record changes in memory, nothing is dispatched, the page stays', async () => {
    const { user, dispatched } = await openAs({ user_img: 'uploads/a.png', sex: '1' }, '/my/userInfo/edit', { stored: false });
    server.replies[UPDATE] = ok({}, '修改成功');
    await save();
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('修改成功'));
    await act(async () => {});
    expect(user.user_img).toBe('uploads/a.png');
    expect(dispatched()).toBe(0);
    expect(app.paths()).toEqual(['/main', '/my/userInfo/edit']);
    // Usable again once the row was looked for, which nothing on screen tells.
    await waitFor(async () => {
      // The callback may run several times, so it taps again only while the second request is
      // missing; a tap made too early is simply repeated on the next try.
      if (server.count(UPDATE) < 2) await save();
      expect(server.count(UPDATE)).toBe(2);
    });
  });

  it('the address row opens the manager in edit mode', async () => {
    await openAs({}, '/my/userInfo/edit');
    fireEvent.click(screen.getByText('请设置默认地址'));
    expect(await screen.findByText('地址管理')).toBeInTheDocument();
    // The title shows while the page's code loads; the test ends once it has.
    await screen.findByTestId('address-manager', {}, { timeout: 15_000 });
  });
});
