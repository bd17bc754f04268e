// The address form and manager on the real route table, SQLite build and a server on 127.0.0.1:
// the check before saving, what each reply of a save does to the user record, the store, the
// list and the form, and how the manager's modes treat a tapped row.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../app/app_store';
import { AddressBean } from '../../bean/address_bean';
import { APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean } from '../../bean/user_bean';
import { AppConfigs } from '../../config/app_configs';
import { AddressManagerType } from '../../eventBus/address_manager_type';
import { AddressSuccessEvent } from '../../eventBus/address_success_event';
import { SelectAddressEvent } from '../../eventBus/select_address_event';
import { AppStrings } from '../../string/app_strings';
import { ZelkDatabase } from '../../zelk_database/zelk_database';
import { Application } from '../../zelk_router/application';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventClass } from '../../zelk_utils/event_bus';
import { judgmentAddress } from './address_page';
import { failReply as failed, okReply as ok, RouteTestServer } from '../../api/testing/route_test_server';
import { heldReply } from './testing/held_reply';
import { mountRoutedApp, type RoutedTestApp } from './testing/routed_test_app';

/**
 * These paths are the keys of server.replies and the arguments of bodies, count and hold. They
 * have to match the requests letter for letter, odd spelling included.
 */
const LIST = 'user/default/addres-list';
const EDIT = 'user/default/upaddres';
const DELETE = 'user/default/del';

/**
 * HOME carries its phone in mobile and OFFICE in tel, so the two records cover both places a phone
 * can come from. HOME alone has status "1", the default mark.
 */
const HOME = { id: '1', name: '张晓明', mobile: '13800138000', province: '北京市', city: '北京市', area: '海淀区', address: '中关村大街27号', status: '1' };
const OFFICE = { id: '2', name: '李梅', tel: '13912345678', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道100号', status: '0' };
/** The user's default-address fields before a save. */
const BEFORE = { id: '1', name: '张晓明', tel: '13800138000', province: '北京市', city: '北京市', area: '海淀区', address_info: '中关村大街27号' };

let server: RouteTestServer;
let app: RoutedTestApp;
let store: AppStore;

// The server and the database are opened once for the whole file; the beforeEach below empties
// what a test may have left in them.
beforeAll(async () => {
  server = await new RouteTestServer().start();
  await ZelkDatabase.instance.init({ dbName: 'address_page.db', version: APP_DB_VERSION, oldVersions: APP_DB_OLD_VERSIONS, ...UserBean.entity });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The spy has to be set again for each test, because afterEach restores all mocks.
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  server.clear();
  // A fresh object drops the replies an earlier test scripted for EDIT and DELETE and leaves the
  // two-row list as the starting point.
  server.replies = { [LIST]: ok({ list: [HOME, OFFICE] }) };
  ZelkToast.dismiss();
  // No user row may survive from the test before: the case with stored: false relies on an update
  // that finds nothing to rewrite.
  await UserBean.delete();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The texts are looked up through a bare object holding a store, so no page has to be mounted for
 * them.
 */
const strings = AppStrings.getLocale({ store: createAppStore() });
const toast = () => ZelkToast.current?.msg;
/**
 * Narrows a user to the fields a default address fills, so that comparisons ignore the token, the
 * balance and the rest of the record.
 */
const userFields = (u: UserBean) => ({ id: u.id, name: u.name, tel: u.tel, province: u.province, city: u.city, area: u.area, address_info: u.address_info });

/** Counts the events of `type` posted from now on. */
function heard<T extends object>(type: EventClass<T>): T[] {
  // The returned array is live: a test takes it before acting and reads it afterwards, when the
  // events have been pushed into it.
  const events: T[] = [];
  Application.eventBus.on(type).listen((e) => events.push(e));
  return events;
}

describe('the check before saving', () => {
  // A record that passes when adding. Most rows below spread it and spoil one field, so the
  // refusal can be traced to that field.
  const full = { name: '王', mobile: '13800138000', province: '北京市', city: '北京市', area: '海淀区', address: '1号' };
  // The last column is the expected toast, with null for an address that may be sent. Rows with
  // several gaps pin the order of the checks: the empty record is refused for its receiver, not
  // for its phone.
  it.each<[string, Partial<AddressBean>, AddressManagerType, string | null]>([
    ['all empty: the receiver alone', {}, AddressManagerType.ADD, '请输入收货人'],
    ['a phone starting "12"', { name: '王', mobile: '12800138000' }, AddressManagerType.ADD, '请输入正确手机号'],
    ['an empty mobile does not fall back to tel', { ...full, mobile: '', tel: '13800138000' }, AddressManagerType.ADD, '请输入正确手机号'],
    ['"13" without a region', { name: '王', mobile: '13800138000' }, AddressManagerType.ADD, '请选择所在地区'],
    ['a region without its district', { ...full, area: '' }, AddressManagerType.ADD, '请选择所在地区'],
    ['no detail', { ...full, address: undefined }, AddressManagerType.ADD, '请输入详细地址'],
    ['edit without an id', full, AddressManagerType.EDIT, '接口参数错误'],
    ['a tel without mobile passes', { ...full, mobile: undefined, tel: '13800138000' }, AddressManagerType.ADD, null],
    ['edit with an id passes', { ...full, id: '7' }, AddressManagerType.EDIT, null],
  ])('%s', (_name, fields, type, refusal) => {
    expect(judgmentAddress(new AddressBean(fields), type, strings)).toBe(refusal);
  });

  it('an untouched default switch is sent as "0", the receiver also as "username"', () => {
    const address = new AddressBean(full);
    // The check also writes into the record: full has no status, and after this call it holds "0",
    // which the next line reads back from the JSON.
    expect(judgmentAddress(address, AddressManagerType.ADD, strings)).toBeNull();
    expect(address.toJson()).toMatchObject({ status: '0', name: '王', username: '王' });
  });
});

describe('saving an edited address', () => {
  /** Signs a user in whose row exists (or not), then opens the form on HOME. */
  async function openForm({ stored = true } = {}) {
    const user = new UserBean({ token: 'tok', username: '小王', money: '0', ...BEFORE });
    // Without the insert the later update rewrites no row, which is how the stored: false case
    // reaches that branch of the form.
    if (stored) await user.insert();
    store = createAppStore();
    // The user enters the store before the subscription below, so this dispatch is not part of the
    // count.
    user.refreshUser(store);
    app = mountRoutedApp(store, { overlays: true });
    // "0" is the position of EDIT, and the address crosses the route as JSON, as it does when a
    // listed row is opened.
    await app.open('/address/manager/fun', { ADDRESS_MANAGER_TYPE: '0', ADDRESS_BEAN: JSON.stringify(HOME) });
    await screen.findByText('编辑地址');
    let dispatches = 0;
    // Counting starts once the form is on screen, so the number holds just what a save or delete
    // causes.
    store.subscribe(() => dispatches++);
    return { user, dispatched: () => dispatches, saved: heard(AddressSuccessEvent) };
  }

  // The async act flushes the work the click starts at once; the server's reply may come later,
  // which is why the tests go on with waitFor.
  const save = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '保存' })); });
  // Looks at the route stack instead of the screen, so the answer does not depend on a page that
  // is still being animated away.
  const formOpen = () => app.paths().includes('/address/manager/fun');

  // Three kinds of default address in the reply: with both phones the mobile wins over the tel
  // "010", with a tel alone the tel is taken, and an empty id clears all seven fields.
  it.each([
    ['a default with a mobile', ok({ ...HOME, id: '9', mobile: '13700000000', tel: '010' }, '修改成功'),
      { ...BEFORE, id: '9', tel: '13700000000' }],
    ['a default with only a tel', ok(OFFICE, '修改成功'),
      { id: '2', name: '李梅', tel: '13912345678', province: '上海市', city: '上海市', area: '浦东新区', address_info: '世纪大道100号' }],
    ['no default any more', ok({ id: '' }, '修改成功'),
      { id: '', name: '', tel: '', province: '', city: '', area: '', address_info: '' }],
  ])('%s: the user takes it, the store hears it, the list is told, the form closes', async (_name, reply, expected) => {
    const { user, dispatched, saved } = await openForm();
    server.replies[EDIT] = reply;
    fireEvent.change(screen.getByPlaceholderText('请输入收货人'), { target: { value: '张小明' } });
    await save();
    // The form closes as the last step of a successful save, after the row is written and the
    // store is told, so everything below can be checked without further waiting.
    await waitFor(() => expect(formOpen()).toBe(false));
    // The whole record is sent and not just the change: the new name appears twice, as name and
    // username, and the tel HOME never had goes out as null.
    expect(server.bodies(EDIT)).toEqual([{ ...HOME, name: '张小明', username: '张小明', tel: null }]);
    expect(toast()).toBe('修改成功');
    expect(userFields(store.getState().userInfo)).toEqual(expected);
    expect(userFields(await UserBean.getUser())).toEqual(expected);
    // The signed-in user is changed in place; the store keeps the same object, and the single
    // dispatch is what tells its listeners.
    expect(store.getState().userInfo).toBe(user);
    expect(dispatched()).toBe(1);
    expect(saved).toHaveLength(1);
  });

  it.each([['保存', EDIT], ['删除', DELETE]])('"%s" is inert while its request runs', async (button, path) => {
    await openForm();
    // The held reply keeps the form in its busy state for as long as the test needs, so the second
    // tap surely falls into the running request.
    server.hold(path);
    const tap = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: button })); });
    await tap();
    // Waiting for the first request to arrive makes the later count of 1 meaningful; otherwise it
    // could be a second request that was counted.
    await waitFor(() => expect(server.count(path)).toBe(1));
    await tap();
    // Time for a second request to reach the server.
    await act(async () => { await new Promise((resolve) => setTimeout(resolve, 100)); });
    expect(server.count(path)).toBe(1);
    server.release(path);
    // After the release the first request runs to its normal end, so the lock has held back the
    // second tap without breaking the save.
    await waitFor(() => expect(formOpen()).toBe(false));
  });

  it('a failure toasts and keeps the form, the store and the row; a second tap sends again', async () => {
    const { dispatched, saved } = await openForm();
    // The same failing reply serves both taps; two recorded bodies then prove that the first
    // failure released the lock.
    server.replies[EDIT] = failed('地址不存在');
    await save();
    await waitFor(() => expect(toast()).toBe('地址不存在'));
    await save();
    await waitFor(() => expect(server.bodies(EDIT)).toHaveLength(2));
    expect(formOpen()).toBe(true);
    expect(userFields(store.getState().userInfo)).toEqual(BEFORE);
    expect(userFields(await UserBean.getUser())).toEqual(BEFORE);
    // A refused save returns before the user record is touched, hence neither a dispatch nor an
    // event.
    expect(dispatched()).toBe(0);
    expect(saved).toHaveLength(0);
  });

  it('no row rewritten: the record changes in memory only, nothing is told, the form stays', async () => {
    // The user is in the store but has no row, so update reports something other than 1 and the
    // save stops before refreshUser and finish.
    const { dispatched, saved } = await openForm({ stored: false });
    server.replies[EDIT] = ok({ id: '' }, '修改成功');
    await save();
    await waitFor(() => expect(toast()).toBe('修改成功'));
    // Visible without a dispatch because the store holds the very object the form has changed; the
    // toast comes earlier than this change, so it needs its own wait.
    await waitFor(() => expect(store.getState().userInfo.id).toBe(''));
    expect(formOpen()).toBe(true);
    expect(dispatched()).toBe(0);
    expect(saved).toHaveLength(0);
  });

  it('a success without a record keeps the user, still tells the list and closes', async () => {
    const { dispatched, saved } = await openForm();
    // Success is judged by the reply's state and not by its content: without a record there is
    // nothing to copy to the user, but the list is now out of date.
    server.replies[EDIT] = ok(undefined, '修改成功');
    await save();
    await waitFor(() => expect(formOpen()).toBe(false));
    expect(userFields(store.getState().userInfo)).toEqual(BEFORE);
    expect(dispatched()).toBe(0);
    // The event is still due, since the server has made the change and the manager has to load it.
    expect(saved).toHaveLength(1);
  });

  it('deleting a record without an id only toasts', async () => {
    app = mountRoutedApp(createAppStore(), { overlays: true });
    // An empty id in EDIT mode: the form opens normally, and the id is looked at when the button
    // is tapped.
    await app.open('/address/manager/fun', { ADDRESS_MANAGER_TYPE: '0', ADDRESS_BEAN: JSON.stringify({ ...HOME, id: '' }) });
    await act(async () => { fireEvent.click(await screen.findByRole('button', { name: '删除' })); });
    expect(toast()).toBe('接口参数错误');
    // The refusal comes before the loading overlay is shown and before a request is built, so
    // there is nothing to take down again.
    expect(screen.queryByTestId('zelk-loading')).toBeNull();
    expect(server.bodies(DELETE)).toEqual([]);
  });
});

describe('the address manager', () => {
  // Waits for the first load, so a test that uses it needs no separate wait for the list.
  const rows = () => screen.findAllByTestId('address-row');

  it('select mode: a row posts one event with the record as listed and closes the manager', async () => {
    app = mountRoutedApp(createAppStore(), { overlays: true });
    // Listening starts before the manager opens, so an event posted too early would show up as
    // well.
    const chosen = heard(SelectAddressEvent);
    await app.open('/address/manager', { ADDRESS_MANAGER_TYPE: '1' });
    expect(await screen.findByText('选择地址')).toBeInTheDocument();
    const [, office] = await rows();
    // OFFICE has no mobile, so the row has to show its tel.
    expect(within(office!).getByTestId('address-row-phone').textContent).toBe('13912345678');
    expect(screen.getAllByTestId('address-row-default')).toHaveLength(1);
    // A double tap: both land before the manager is redrawn as closing.
    act(() => {
      // Both clicks run inside one act, so React has not redrawn in between; the page's own flag
      // must reject the second. Without it there would be two events.
      fireEvent.click(office!);
      fireEvent.click(office!);
    });
    await waitFor(() => expect(app.paths()).toEqual(['/main']));
    // Both sides pass through toJson, which compares the records by content and evens out the
    // fields OFFICE leaves undefined.
    expect(chosen.map((e) => e.address.toJson())).toEqual([AddressBean.fromJson(OFFICE).toJson()]);
  });

  it('select mode: the edit icon opens the form in edit mode and posts nothing', async () => {
    app = mountRoutedApp(createAppStore(), { overlays: true });
    const chosen = heard(SelectAddressEvent);
    await app.open('/address/manager', { ADDRESS_MANAGER_TYPE: '1' });
    // The icon sits inside a row that is itself tappable. The empty event list at the end shows
    // that its click does not count as choosing the address as well.
    fireEvent.click(within((await rows())[0]!).getByTestId('address-row-edit'));
    expect(await screen.findByText('编辑地址')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入收货人')).toHaveValue('张晓明');
    expect(app.paths()).toEqual(['/main', '/address/manager', '/address/manager/fun']);
    expect(chosen).toEqual([]);
  });

  it('edit mode: a row opens the form; the list reloads on a saved address', async () => {
    app = mountRoutedApp(createAppStore(), { overlays: true });
    const chosen = heard(SelectAddressEvent);
    await app.open('/address/manager', { ADDRESS_MANAGER_TYPE: '0' });
    expect(await screen.findByText('地址管理')).toBeInTheDocument();
    // The new reply is in place before the event is posted, so the reload the event triggers is
    // the first request to get the one-row list.
    server.replies[LIST] = ok({ list: [OFFICE] });
    Application.eventBus.fire(new AddressSuccessEvent());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(1));
    // With one row left the tap is unambiguous, and the name in the form proves that the record
    // came from the reloaded list.
    fireEvent.click(screen.getByTestId('address-row'));
    expect(await screen.findByText('编辑地址')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入收货人')).toHaveValue('李梅');
    expect(chosen).toEqual([]);
  });

  it('a reload that answers first wins over the older load answering last', async () => {
    // Two replies for two requests: the first is held back until answer is called, the second goes
    // out at once. This makes the older load finish last.
    const first = heldReply([ok({ list: [HOME, OFFICE] }), ok({ list: [OFFICE] })]);
    server.replies[LIST] = first.reply;
    app = mountRoutedApp(createAppStore(), { overlays: true });
    await app.open('/address/manager', { ADDRESS_MANAGER_TYPE: '0' });
    // The first request must have reached the server before the event starts the second; in the
    // other order the held reply would go to the wrong load.
    await waitFor(() => expect(server.count(LIST)).toBe(1));
    act(() => Application.eventBus.fire(new AddressSuccessEvent()));
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(1));
    // Now the older load answers with two rows. The list must drop it, or the address just removed
    // would come back.
    await first.answer();
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
  });

  it('a failed first load shows the error placeholder and retries on a tap; a later failure keeps the rows', async () => {
    server.replies[LIST] = failed('网络异常');
    app = mountRoutedApp(createAppStore(), { overlays: true });
    await app.open('/address/manager', { ADDRESS_MANAGER_TYPE: '0' });
    // With no rows to keep, a failed load puts the placeholder in place of the list; tapping it is
    // what starts the second request.
    const retry = await screen.findByText('加载失败，点击重试哦～');
    server.replies[LIST] = ok({ list: [HOME] });
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(1));
    server.replies[LIST] = failed('网络异常');
    Application.eventBus.fire(new AddressSuccessEvent());
    // The three requests are the failed first load, the retry and the reload after the event.
    // Waiting for the third makes sure its failure is the one under test.
    await waitFor(() => expect(server.bodies(LIST)).toHaveLength(3));
    // An empty act lets React apply pending updates, so a wrongly cleared list would be noticed by
    // the next line.
    await act(async () => {});
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
  });
});
