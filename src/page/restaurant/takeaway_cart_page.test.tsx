// The takeaway cart against a real server on 127.0.0.1: quantity changes and their refusals,
// select-all through the bar, and the mall's cart events left alone.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { failedReply, okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { renderInApp } from '../../app/testing/render_in_app';
import { ShoppingCartAllEvent } from '../../eventBus/shopping_cart_all_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { Application } from '../../zelk_router/application';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { TakeawayCartPage } from './takeaway_cart_page';

const LIST = 'cart/default/index';
const NUMBER = 'cart/default/number';
const DELETE = 'cart/default/del';

const serverOf = startPathReplyServer();
let server: PathReplyServer;

beforeEach(() => {
  server = serverOf();
  server.replies[LIST] = okReply({
    data: [
      { id: 'r1', food_name: '红烧肉套餐', price: '18.00', number: 2, type: 1, store: '30' },
      { id: 'r2', food_name: '香菇滑鸡饭', price: '14.00', number: '1', type: 2 },
    ],
  });
  ZelkToast.dismiss();
});

const show = () => renderInApp(<TakeawayCartPage />);
const row = (name: string) => within(screen.getAllByTestId('takeaway-cart-row').find((r) => r.getAttribute('aria-label') === name)!);
const money = () => screen.getByTestId('shopping-bar-money').textContent;

it('a quantity change is sent and totalled; a refused one shows the stored quantity; a change back while one is out is sent', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('takeaway-cart-row')).toHaveLength(2));
  await userEvent.click(row('红烧肉套餐').getByRole('checkbox'));
  expect(money()).toBe('￥ 36.00');

  await userEvent.click(row('红烧肉套餐').getByTestId('app-counter-minus'));
  await waitFor(() => expect(money()).toBe('￥ 18.00'));
  expect(server.dataOf(NUMBER)).toEqual([{ id: 'r1', number: '1' }]);

  server.replies[NUMBER] = failedReply('库存不足');
  await userEvent.click(row('红烧肉套餐').getByTestId('app-counter-plus'));
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('库存不足'));
  await waitFor(() => expect(row('红烧肉套餐').getByTestId('app-counter-value')).toHaveTextContent('1'));
  expect(money()).toBe('￥ 18.00');

  // "+" goes out slowly; "-" back to the stored 1 must still be sent, or the server keeps 2.
  server.replies[NUMBER] = okReply({});
  server.delays[NUMBER] = 400;
  await userEvent.click(row('红烧肉套餐').getByTestId('app-counter-plus'));
  await waitFor(() => expect(server.count(NUMBER)).toBe(3));
  await userEvent.click(row('红烧肉套餐').getByTestId('app-counter-minus'));
  await waitFor(() => expect(server.count(NUMBER)).toBe(4));
  expect(server.dataOf(NUMBER).slice(2)).toEqual([{ id: 'r1', number: '2' }, { id: 'r1', number: '1' }]);
  await waitFor(() => expect(money()).toBe('￥ 18.00'));
});

it('select-all leaves the row off the shelf out and says so; a mall cart event changes nothing', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('takeaway-cart-row')).toHaveLength(2));
  await userEvent.click(screen.getByTestId('shopping-bar-select-all'));
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('有已下架/库存不足外卖，无法全选'));
  await waitFor(() => expect(screen.getByRole('button', { name: '结算(1)' })).toBeEnabled());
  expect(within(screen.getByTestId('shopping-bar')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  Application.eventBus.fire(new ShoppingCartAllEvent(false, true, ShoppingCartType.MALL));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByRole('button', { name: '结算(1)' })).toBeEnabled();
  expect(row('红烧肉套餐').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

it('a slow reply of an earlier load never replaces the rows of a later one', async () => {
  server.delays[LIST] = 400;
  server.replies[LIST] = () => okReply({ data: [{ id: 'old', food_name: '旧菜', price: '1', number: 1, type: 1, store: '9' }] });
  show();
  await waitFor(() => expect(server.count(LIST)).toBe(1));
  server.delays[LIST] = 0;
  server.replies[LIST] = okReply({ data: [{ id: 'new', food_name: '新菜', price: '1', number: 1, type: 1, store: '9' }] });
  act(() => Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.RESTAURANT)));
  await waitFor(() => expect(screen.getAllByTestId('takeaway-cart-row').map((r) => r.getAttribute('aria-label'))).toEqual(['新菜']));
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(screen.getAllByTestId('takeaway-cart-row').map((r) => r.getAttribute('aria-label'))).toEqual(['新菜']);
});

it('a double tap on "删除" sends one delete', async () => {
  server.delays[DELETE] = 200;
  server.replies[DELETE] = okReply({}, '删除成功');
  show();
  await waitFor(() => expect(screen.getAllByTestId('takeaway-cart-row')).toHaveLength(2));
  await userEvent.click(screen.getByTestId('takeaway-cart-edit'));
  await userEvent.click(row('香菇滑鸡饭').getByRole('checkbox'));
  const remove = within(screen.getByTestId('shopping-bar')).getByRole('button', { name: '删除' });
  fireEvent.click(remove);
  fireEvent.click(remove);
  await waitFor(() => expect(screen.getAllByTestId('takeaway-cart-row')).toHaveLength(1));
  expect(server.dataOf(DELETE)).toEqual([{ arr: [{ id: 'r2' }] }]);
});
