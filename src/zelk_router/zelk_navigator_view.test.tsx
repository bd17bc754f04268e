/*
 * Renders the navigator view over a real stack and checks what a page lower in the stack goes
 * through while others open and close above it. Each test pushes a page, renders the view, then
 * drives the stack from outside React and reads the text the page makes from its route scope. The
 * build counts rest on a route's content being the same element at every render, so only a changed
 * scope runs that page again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, expect, test } from 'vitest';
import { ZelkNavStack } from './zelk_nav_stack';
import { ZelkNavigatorView, useZelkRoute } from './zelk_navigator_view';
import { ZelkNotFoundPage } from './zelk_not_found_page';

let stack: ZelkNavStack;
// A new stack per test keeps routes from leaking between them. It must be the shared instance
// before render, because the view takes that one as its default stack.
beforeEach(() => {
  stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
});

function Counter() {
  const [n, setN] = useState(0);
  const { isCurrent, canPop } = useZelkRoute();
  return <button type="button" onClick={() => setN(n + 1)}>{`count ${n} ${isCurrent ? 'top' : 'covered'} ${canPop ? 'can' : 'cannot'}`}</button>;
}

test('a covered page keeps its state and learns that it is covered', async () => {
  stack.push(<Counter />, { name: '/main' });
  render(<ZelkNavigatorView systemBack={false} />);
  await userEvent.click(screen.getByText('count 0 top cannot'));
  act(() => { stack.push(<ZelkNotFoundPage />, { name: '/nowhere' }); });
  // Count 1 proves the page stayed mounted; a remount would start at 0 again.
  expect(screen.getByText('count 1 covered can')).toBeInTheDocument();
  // Each entry is its own stacking context: a page's raised bar never draws over the entry above.
  for (const layer of document.querySelectorAll<HTMLElement>('[data-route]')) expect(layer.style.isolation).toBe('isolate');
  expect(screen.getByRole('heading')).toHaveTextContent('没有界面呦~');
  expect(screen.getByText('未找到此路由界面！')).toBeInTheDocument();
  // The not-found page's back arrow goes back through the stack.
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(stack.routes.map((r) => r.name)).toEqual(['/main']);
  expect(screen.getByText('count 1 top cannot')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
});

test('the pages below are not built again while a page opens above them, only when they show again', async () => {
  const builds = { main: 0 };
  function Main() {
    builds.main += 1;
    const { isCurrent } = useZelkRoute();
    return <p>{isCurrent ? 'main on top' : 'main covered'}</p>;
  }
  stack.push(<Main />, { name: '/main' });
  render(<ZelkNavigatorView systemBack={false} />);
  const atStart = builds.main;
  // Covered: built once to learn it; the slide's end and a second page above build it no more.
  act(() => { stack.push(<p>second</p>, { name: '/second', transitionDuration: 0 }); });
  expect(screen.getByText('main covered')).toBeInTheDocument();
  const covered = builds.main;
  // isCurrent and canPop flip in the same push, so the page gets one new scope, not two.
  expect(covered).toBe(atStart + 1);
  act(() => { stack.push(<p>third</p>, { name: '/third', transitionDuration: 0 }); });
  expect(builds.main).toBe(covered);
  act(() => { stack.pop(); });
  // Two routes remain, so for the bottom page neither isCurrent nor canPop has changed.
  expect(builds.main).toBe(covered);
  act(() => { stack.pop(); });
  expect(screen.getByText('main on top')).toBeInTheDocument();
  expect(builds.main).toBe(covered + 1);
});
