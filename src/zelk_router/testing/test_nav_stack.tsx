// The navigation set-up of the dialog and sheet tests: a fresh stack with one page, made the
// app's stack and shown by a navigator view, so what opens on it really mounts.
import { render } from '@testing-library/react';
import { ZelkNavStack } from '../zelk_nav_stack';
import { ZelkNavigatorView } from '../zelk_navigator_view';

export function mountTestNavStack(): ZelkNavStack {
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  stack.push(<div>page</div>, { name: '/main' });
  render(<ZelkNavigatorView systemBack={false} />);
  return stack;
}
