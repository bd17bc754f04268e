// The mall home against a fake server: the category strip, paging with a failed page, the cards'
// badge and openings.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { AppNavigator } from '../../router/app_navigator';
import { ZelkLoadStatus } from '../../zelk_list/zelk_refresh_controller';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { MallPage } from './mall_page';
import { failed, MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * Renders the mall page against canned replies and checks what is drawn and what was sent. Each
 * test sets server.replies before show() mounts the page, because the page asks for its first data
 * on opening, then waits for cards or strip entries as the sign that the reply has been drawn.
 * Pull-ups and pull-downs call the page's own methods through the getter that show() returns, and
 * openings are caught by a spy on AppNavigator.navigateTo.
 */
const MALL = 'shopping/default/index';
const BANNER = 'banner/default/banner';

const server = new MallTestServer();
serveMallTests(server);

const category = (id: string, recommended: boolean) => ({ id, f_id: '0', name: `类${id}`, icon: `class/${id}.png`, is_recommend: recommended ? '1' : '0' });
/**
 * Ids run on from the first argument: goods(1, 10) gives 1 to 10 and goods(11, 5) gives 11 to 15,
 * so those two pages do not overlap.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `商品${from + i}`, price: '9.90', sum: '3', is_recommend: '0', images: 'goods/1.png' }));

function show() {
  const page = createRef<MallPage>();
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <MallPage ref={page} title="Vindelo商城" />
    </ZelkBuildContext.Provider>,
  );
  return () => page.current!;
}

const entries = () => screen.queryAllByTestId('mall-class-entry').map((e) => e.textContent);
const cards = () => screen.queryAllByTestId('commodity-view');

describe('the category strip', () => {
  it.each([
    ['none recommended', ['1', '2', '3'].map((id) => category(id, false)), [], '0px', 'flex-start'],
    ['four recommended, one not', [true, true, false, true, true].map((r, i) => category(String(i + 1), r)), ['类1', '类2', '类4', '类5'], '88px', 'flex-start'],
    ['seven recommended', Array.from({ length: 7 }, (_, i) => category(String(i + 1), true)), ['类1', '类2', '类3', '类4', '更多'], '88px', 'space-between'],
  ])('%s', async (_name, categories, shown, height, justify) => {
    // Two goods come with every row, since an empty strip looks the same before and after the
    // reply; the cards show that it has arrived.
    server.replies[MALL] = ok({ goods: goods(1, 2), category: categories });
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(entries()).toEqual(shown);
    const strip = screen.getByTestId('mall-class-strip');
    expect(strip.style.height).toBe(height);
    expect(strip.style.justifyContent).toBe(justify);
  });

  it('"更多" sends an empty chosen category and every category, recommended or not', async () => {
    // Five recommended categories are the fewest that bring up "更多": the strip keeps the first
    // four, while the parameters carry all six, 9 included.
    const categories = [...Array.from({ length: 5 }, (_, i) => category(String(i + 1), true)), category('9', false)];
    server.replies[MALL] = ok({ goods: [], category: categories });
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    show();
    await waitFor(() => expect(entries()).toContain('更多'));
    fireEvent.click(screen.getByText('更多'));
    const [, path, options] = navigate.mock.calls[0]!;
    expect(path).toBe('/mall/class');
    expect(options?.params?.COMMODITY_CLASS).toBe('');
    expect((JSON.parse(options!.params!.COMMODITY_CLASSES!) as Array<{ id: string }>).map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '9']);
  });
});

describe('paging', () => {
  it('a failed page is asked for again; an empty page ends the grid; a pull-down starts paging again', async () => {
    // One reply is taken off the front per request, so the order here is the order of the steps
    // below: first page, failure, five goods, no goods, pull-down.
    const pages: unknown[] = [ok({ goods: goods(1, 10), category: [] }), failed('网络繁忙'), ok({ goods: goods(11, 5) }), ok({ goods: [] }), ok({ goods: goods(1, 10), category: [] })];
    server.replies[MALL] = () => pages.shift();
    const page = show();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const footer = () => screen.getByTestId('app-load-footer').dataset.status;

    const pullUp = async (status: ZelkLoadStatus) => {
      // Bracket access reaches the private method, which stands for the pull-up; act lets React
      // apply the updates it starts.
      act(() => page()['loadMall']());
      await waitFor(() => expect(footer()).toBe(status));
    };
    await pullUp(ZelkLoadStatus.failed);
    expect(ZelkToast.current?.msg).toBe('网络繁忙');
    expect(cards()).toHaveLength(10);
    await pullUp(ZelkLoadStatus.idle);
    expect(cards()).toHaveLength(15);
    await pullUp(ZelkLoadStatus.noMore);
    expect(cards()).toHaveLength(15);
    // Ended: a further pull-up sends nothing.
    act(() => page()['loadMall']());
    // The failed page 2 is asked for again under the same number; the empty page 3 ends the grid,
    // and the pull-up after it adds no fifth request.
    expect(server.sent(MALL).map((d) => d.page)).toEqual(['1', '2', '2', '3']);

    await act(async () => { page().refresh(); });
    // Ten, not twenty-five: the pull-down's goods replace the fifteen shown.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(footer()).toBe(ZelkLoadStatus.idle);
    expect(server.sent(MALL).map((d) => d.page)).toEqual(['1', '2', '2', '3', '1']);
    // One banner request for the opening and one for the pull-down; the pull-ups send none.
    expect(server.sent(BANNER)).toEqual([{ type: '2' }, { type: '2' }]);
  });
});

describe('the cards', () => {
  it('show "推荐" and "已售0" without a sold count; the cart icon and the card open the detail with and without the sheet', async () => {
    server.replies[MALL] = ok({ goods: [{ id: '3', name: '有机小白菜', price: '6.8', is_recommend: '0' }], category: [] });
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]!);
    // The server said '0', yet the badge shows, because the grid calls recommendedCommodity on the
    // bean before it builds the card.
    expect(card.getByTestId('commodity-recommended')).toHaveTextContent('推荐');
    expect(card.getByTestId('commodity-sold')).toHaveTextContent('已售0');
    expect(card.getByTestId('commodity-price')).toHaveTextContent('￥6.80');

    fireEvent.click(card.getByTestId('commodity-add-cart'));
    fireEvent.click(card.getByText('有机小白菜'));
    // Exactly two calls: the tap on the icon does not also open the detail the way a tap on the
    // card does.
    expect(navigate.mock.calls.map(([, path, o]) => [path, o?.params?.COMMODITY_CART])).toEqual([
      ['/mall/commodity/info', 'true'],
      ['/mall/commodity/info', 'false'],
    ]);
    const sent = navigate.mock.calls.map(([, , o]) => JSON.parse(o!.params!.COMMODITY_BEAN!) as Record<string, unknown>);
    expect(sent[0]).toEqual(sent[1]);
    expect(sent[0]).toMatchObject({ id: '3', is_recommend: '1' });
  });
});
