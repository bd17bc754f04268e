import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ZelkAppBar } from './zelk_app_bar';

afterEach(cleanup);

// A page without a title (the blank frame title of a loading page) must not leave an empty heading.
test.each([
  ['a title', '设置', true],
  ['a blank title', ' ', false],
  ['no title', undefined, false],
])('%s', (_name, title, heading) => {
  render(ZelkAppBar.text({ title }));
  expect(screen.queryAllByRole('heading')).toHaveLength(heading ? 1 : 0);
  if (heading) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('设置');
});
