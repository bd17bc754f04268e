import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { NoReadView } from './no_read_view';

afterEach(cleanup);

test.each([
  ['0', null, 0],
  [undefined, null, 0],
  ['-2', null, 0],
  ['abc', null, 0],
  ['5', '5', 15],
  ['9', '9', 15],
  ['10', '10', 24],
  ['99', '99', 24],
  ['100', '99+', 24],
  ['250', '99+', 24],
])('badge of %s shows %s', (num, text, width) => {
  const { container } = render(<NoReadView num={num} />);
  const badge = container.querySelector('[data-testid="no-read-view"]');
  if (text === null) {
    expect(container).toBeEmptyDOMElement();
    return;
  }
  expect(badge).toHaveTextContent(text);
  expect(badge).toHaveStyle({ width: `${width}px`, height: '15px', background: '#ff4530' });
});
