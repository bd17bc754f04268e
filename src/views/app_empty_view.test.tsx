/*
 * Takes one mounted AppEmptyView through the statuses by rerendering it, then mounts another
 * without a text to see the default caption.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppEmptyView } from './app_empty_view';
import { ZelkEmptyStatus } from '../zelk_list/zelk_empty_status';

afterEach(cleanup);

test('each status shows its view', () => {
  const retry = vi.fn();
  const { rerender, container } = render(<AppEmptyView status={ZelkEmptyStatus.error} iconName="icon_small.png" onErrorPressed={retry} />);
  fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
  expect(retry).toHaveBeenCalledTimes(1);

  rerender(<AppEmptyView status={ZelkEmptyStatus.loading} iconName="icon_small.png" />);
  expect(screen.getByTestId('app-empty-loading')).toBeInTheDocument();

  // With none, neither text nor picture may show, although an icon name is passed.
  rerender(<AppEmptyView status={ZelkEmptyStatus.none} iconName="icon_small.png" />);
  expect(container.textContent).toBe('');
  expect(container.querySelector('img')).toBeNull();

  // A missing status must look just like empty, so both meet the same assertions.
  for (const status of [ZelkEmptyStatus.empty, undefined]) {
    rerender(<AppEmptyView status={status} iconName="icon_small.png" emptyText="暂无数据" />);
    // 0.871 is the alpha byte 0xde of the default text colour: 222 / 255, rounded.
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: 'rgba(0,0,0,0.871)', fontSize: '14px' });
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/icon_small.png');
  }
});

test('defaults of the texts', () => {
  render(<AppEmptyView iconName="icon_small.png" />);
  expect(screen.getByText('暂无此类数据')).toBeInTheDocument();
});
