// The transaction history and detail on the real route table and a server on 127.0.0.1: which
// rows and sections a record shows, the freight rule for numbers and decimal texts, the pay parts'
// titles, the error placeholder with its retry, and the history rows.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { showsFreight } from './transaction_detail_page';
import { failReply as failed, okReply as ok, RouteTestServer } from '../../api/testing/route_test_server';
import { heldReply } from './testing/held_reply';
import { mountRoutedApp, type RoutedTestApp } from './testing/routed_test_app';

/**
 * One server answers throughout, while the app is mounted anew for each test. A detail test
 * usually sets the reply for INFO, opens the route through openDetail and compares the plain
 * object that shown() reads off the page, so one comparison covers order as well as content. The
 * retry tests change the reply between loads, and the history tests answer LIST as well. Request
 * counts and bodies are taken from what the server received.
 */
const LIST = 'user/default/pay-log';
const INFO = 'user/default/pay-log-info';

let server: RouteTestServer;
let app: RoutedTestApp;

beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
// The URL spy is set again for each test because afterEach restores the mocks, and it must be in
// place before a page loads. Expected request counts such as 2 start from this clear. The overlays
// are drawn so that the text queries would find a toast if one came.
beforeEach(() => {
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  server.clear();
  app = mountRoutedApp(createAppStore(), { overlays: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The amounts agree with each other: 2 x 49.90 is 99.80, with 10.00 freight 109.80, and the parts
 * 60.00 + 49.80 give 109.80 again. Some tests spread this record and override a field.
 */
const ORDER = {
  id: '5', order_sn: 'MO1', type: '2', money_total: '-99.80', addtime: '2026-12-23 10:06:00', pay_type: '7',
  goods: [{ name: '抽纸', images: 'goods/14.png', goods_num: '2', goods_price: '49.90' }],
  goods_num_total: 2, exp_price: '10.00', total_price: '109.80',
  pay_types: [{ pay_type_son: '3', money: '60.00', status: '1' }, { pay_type_son: '4', money: '49.80', status: '1' }],
};

/** What the detail page shows of its record. */
function shown() {
  // Throws while the page is not there, which lets waitFor retry around shown(). The queries below
  // give null or an empty list for a missing section, so absence can be compared too;
  // filter(Boolean) drops the empty spacer span and leaves [label, value].
  const page = screen.getByTestId('transaction-detail-page');
  const text = (testId: string) => within(page).queryAllByTestId(testId).map((e) => e.textContent);
  return {
    goods: within(page).queryByTestId('transaction-detail-goods') !== null,
    goodRows: text('transaction-detail-good'),
    freight: text('transaction-detail-freight'),
    total: text('transaction-detail-total')[0],
    arrow: within(page).queryByTestId('transaction-detail-arrow') !== null,
    parts: text('transaction-detail-part-title'),
    info: within(page).queryAllByTestId('transaction-detail-info').map((row) => [...row.children].map((c) => c.textContent).filter(Boolean)),
  };
}

/**
 * The reply is set first because the page loads as soon as it opens. The route's id is '5'
 * whatever record is answered, and the page's test id appears once the record has arrived.
 */
async function openDetail(record: unknown) {
  server.replies[INFO] = ok(record);
  await app.open('/transaction/detail', { TRANSACTION_DETAIL_ID: '5' });
  await screen.findByTestId('transaction-detail-page');
  return shown();
}

describe('the detail of a record', () => {
  it('a top-up: no goods, its type and amount', async () => {
    const s = await openDetail({ id: '1', order_sn: 'CZ1', type: '1', money_total: '+500.00', addtime: 't', pay_type: '4' });
    expect(s.goods).toBe(false);
    expect(s.info).toEqual([['订单号', 'CZ1'], ['交易类型', '充值'], ['交易金额', '+500.00'], ['交易时间', 't']]);
    // The id sent is the route's '5', not the record's own '1'.
    expect(server.bodies(INFO)).toEqual([{ id: '5' }]);
  });

  it('a split order: goods, freight, total with the arrow, the paid parts and the method', async () => {
    const s = await openDetail(ORDER);
    expect(s.goodRows).toEqual(['抽纸x2￥49.90']);
    expect(s.freight).toEqual(['快递费￥10.00']);
    expect(s.total).toBe('商品数量：2合计：￥109.80');
    expect(s.arrow).toBe(true);
    expect(s.parts).toEqual(['余额支付', '微信支付']);
    expect(s.info).toEqual([['订单号', 'MO1'], ['支付方式', '余额 + 微信支付'], ['交易时间', '2026-12-23 10:06:00']]);
  });

  // '-5' is a decimal yet not above 0, 'abc' fails the decimal check and undefined the type check.
  it.each([
    [0, false], ['0', false], ['0.00', false], ['10.00', true], [10, true], ['abc', false], [undefined, false], ['-5', false],
  ])('freight %j shows its row: %s', (exp, shows) => {
    expect(showsFreight(exp)).toBe(shows);
  });

  it('counts default to 1, amounts to 0; no parts, no arrow; an unknown method and an empty value leave their rows out', async () => {
    const s = await openDetail({ id: '5', type: '2', order_sn: '', pay_type: '1', addtime: 't', goods: [{ name: '米' }] });
    expect(s.goodRows).toEqual(['米x1￥0.00']);
    expect(s.freight).toEqual([]);
    expect(s.total).toBe('商品数量：1合计：￥0.00');
    expect(s.arrow).toBe(false);
    expect(s.info).toEqual([['交易时间', 't']]);
  });

  it.each([
    ['3', '0', '余额支付  （待支付）'],
    ['3', '1', '余额支付'],
    ['4', '0', '微信支付'],
  ])('a part "%s" with status "%s" is titled %j', async (code, status, title) => {
    const s = await openDetail({ ...ORDER, pay_types: [{ pay_type_son: code, money: '1', status }] });
    expect(s.parts).toEqual([title]);
  });

  // Goods are sent here too, so it is the type, not the presence of goods, that hides the section.
  it('another type: only the order section with number, method and time', async () => {
    const s = await openDetail({ id: '5', type: '9', order_sn: 'PY1', money_total: '-1', pay_type: '3', addtime: 't', goods: ORDER.goods });
    expect(s.goods).toBe(false);
    expect(s.info).toEqual([['订单号', 'PY1'], ['支付方式', '余额支付'], ['交易时间', 't']]);
  });

  it('a failure shows the error placeholder; a tap on it loads again', async () => {
    server.replies[INFO] = failed('交易记录不存在');
    await app.open('/transaction/detail', { TRANSACTION_DETAIL_ID: '5' });
    const retry = await screen.findByText('加载失败，点击重试哦～');
    server.replies[INFO] = ok(ORDER);
    fireEvent.click(retry);
    await screen.findByTestId('transaction-detail-page');
    expect(server.bodies(INFO)).toHaveLength(2);
  });

  it('of two retries, the older one answering last is dropped', async () => {
    const older = heldReply([failed('交易记录不存在'), ok({ ...ORDER, order_sn: 'MO0' }), ok(ORDER)], 1);
    server.replies[INFO] = older.reply;
    await app.open('/transaction/detail', { TRANSACTION_DETAIL_ID: '5' });
    const retry = await screen.findByText('加载失败，点击重试哦～');
    // Both clicks go into one act, so the second still hits the placeholder before a redraw.
    // Request 0 has failed, request 1 (MO0) is held and request 2 (MO1) answers at once.
    act(() => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });
    await waitFor(() => expect(shown().info[0]).toEqual(['订单号', 'MO1']));
    // Releases MO0 after MO1 is on screen; without the sequence check in the page's load it would
    // replace the newer number.
    await older.answer();
    expect(shown().info[0]).toEqual(['订单号', 'MO1']);
  });
});

describe('the history', () => {
  it('shows the type and amount as sent ("0" when absent); a row opens its detail', async () => {
    server.replies[LIST] = ok({ list: [{ id: '5', type: '商城订单', money_total: '-99.80', order_sn: 'MO1', addtime: 't' }, { id: '6', type: '付款' }] });
    server.replies[INFO] = ok(ORDER);
    await app.open('/transaction/details');
    const rows = await screen.findAllByTestId('transaction-row');
    expect(rows.map((r) => [within(r).getByTestId('transaction-row-type').textContent, within(r).getByTestId('transaction-row-money').textContent]))
      .toEqual([['商城订单', '-99.80'], ['付款', '0']]);
    expect(rows[1]!.textContent).toContain('订单号：');
    fireEvent.click(rows[0]!);
    await screen.findByTestId('transaction-detail-page');
    expect(server.bodies(INFO)).toEqual([{ id: '5' }]);
  });

  it('a failed load shows no message and keeps the loading placeholder', async () => {
    server.replies[LIST] = failed('网络异常');
    await app.open('/transaction/details');
    // Waits until the request has reached the server, so the checks for absent texts are not made
    // before the load began.
    await waitFor(() => expect(server.bodies(LIST)).toHaveLength(1));
    await screen.findByTestId('transaction-details-page');
    expect(screen.queryByText('加载失败，点击重试哦～')).toBeNull();
    expect(screen.queryByText('网络异常')).toBeNull();
  });
});
