/*
 * Checks the banner through what it renders and what it reports: the placeholder picture, the
 * index passed to onTap, and the height of the indicator strip. Load and error events are fired by
 * hand on the img elements, so no picture has to arrive for a page to change state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppBanner } from './app_banner';

afterEach(cleanup);

test('an empty list fills the place with the banner placeholder; taps do nothing', () => {
  const onTap = vi.fn();
  const { container } = render(AppBanner.custom({ bannerImages: [], onTap }));
  const img = container.querySelector('img')!;
  expect(img).toHaveAttribute('src', 'assets/images/icon_placeholder_banner.png');
  fireEvent.click(img);
  expect(onTap).not.toHaveBeenCalled();
});

test('a tap reports the index of the picture; pages show the placeholder until loaded and on failure', () => {
  const onTap = vi.fn();
  const urls = ['http://127.0.0.1:9/0.png', 'http://127.0.0.1:9/1.png', 'http://127.0.0.1:9/2.png'];
  render(AppBanner.custom({ bannerImages: urls, onTap }));
  const items = screen.getAllByTestId('zelk-banner-item');
  expect(items).toHaveLength(3);
  fireEvent.click(items[1]);
  expect(onTap).toHaveBeenCalledWith(1);
  // Both helpers query again on each call, because a load or an error changes which images a page
  // holds.
  const pictureOf = (i: number) => items[i].querySelector(`img[src="${urls[i]}"]`)!;
  const placeholderOf = (i: number) => items[i].querySelector('img[src="assets/images/icon_placeholder_banner.png"]');
  expect(placeholderOf(2)).not.toBeNull();
  // The failed picture leaves the page and the placeholder stays, whereas a loaded one removes the
  // placeholder.
  fireEvent.error(pictureOf(2));
  expect(placeholderOf(2)).not.toBeNull();
  expect(items[2].querySelector(`img[src="${urls[2]}"]`)).toBeNull();
  fireEvent.load(pictureOf(0));
  expect(placeholderOf(0)).toBeNull();
});

test('the indicator strip is 0 high, so no dot shows', () => {
  render(AppBanner.custom({ bannerImages: ['http://127.0.0.1:9/0.png', 'http://127.0.0.1:9/1.png'] }));
  expect(screen.getByTestId('zelk-banner-indicator')).toHaveStyle({ height: '0px', overflow: 'hidden' });
});
