// The payment page's balance against a server that answers late: a slow reply of the first load
// never replaces the balance loaded after a payment.
import { act, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { okReply, startPathReplyServer } from '../../api/testing/path_reply_server';
import { renderInApp } from '../../app/testing/render_in_app';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import { Application } from '../../zelk_router/application';
import { PaymentPage } from './payment_page';

const WALLET = 'user/default/surplus';
const serverOf = startPathReplyServer();

it('a slow balance reply of the first load never replaces the balance loaded after a payment', async () => {
  const server = serverOf();
  server.delays[WALLET] = 400;
  server.replies[WALLET] = okReply({ money: '268.50' });
  renderInApp(<PaymentPage />);
  const balance = await screen.findByTestId('payment-balance');
  await waitFor(() => expect(server.count(WALLET)).toBe(1));
  server.delays[WALLET] = 0;
  server.replies[WALLET] = okReply({ money: '243.50' });
  act(() => Application.eventBus.fire(new PaySuccessEvent()));
  await waitFor(() => expect(balance).toHaveTextContent('账户余额：￥243.5'));
  // The first load answers only now, with the balance from before the payment.
  server.replies[WALLET] = okReply({ money: '268.50' });
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(balance).toHaveTextContent('账户余额：￥243.5');
});
