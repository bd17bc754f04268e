/*
 * Checks how asset names and urls become image elements, and which view stands in while a network
 * picture loads or after it fails. Load and error events are fired by hand, so no outcome waits
 * for a real server. Most cases count the img elements in the container, as the placeholder and
 * the picture exist side by side only during loading. The url prefix is shared static state, which
 * the last test changes and puts back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ZelkImage } from './zelk_image';

// Unmounts each test's views, so that lookups through `screen` find only those of the current
// test.
afterEach(cleanup);

describe('ZelkImage', () => {
  test('imagePath puts the asset folder before names without a package', () => {
    expect(ZelkImage.imagePath({ name: 'icon_home_mall.png' })).toBe('assets/images/icon_home_mall.png');
    // With a package given, the name comes back as it is, without the folder.
    expect(ZelkImage.imagePath({ name: 'icon_home_mall.png', package: 'kit' })).toBe('icon_home_mall.png');
  });

  test('local assets are drawn at a third of their pixel size; a colour tints them', () => {
    render(ZelkImage.local({ name: 'icon_delete.png', width: 22, height: 22 }));
    const img = screen.getByTestId('zelk-local-image');
    // The 3x descriptor tells the browser that three image pixels make one CSS pixel, so a
    // 66-pixel file fills the 22px box exactly.
    expect(img).toHaveAttribute('srcset', 'assets/images/icon_delete.png 3x');
    expect(img).toHaveStyle({ width: '22px', objectFit: 'cover' });
    const { container } = render(ZelkImage.local({ name: 'icon_eye_browse.png', color: 0xff999999 }));
    // The colour is the background of the outermost element, not a property of an img.
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: '#999999' });
  });

  test('an empty url shows the placeholder alone, or nothing without one', () => {
    const { container, rerender } = render(ZelkImage.network({ url: '', placeholderImgName: 'icon_placeholder_goods.png' }));
    // One img means that no picture element was made for the empty url.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/icon_placeholder_goods.png');
    // Null is treated like an empty url, and without a placeholder nothing at all is rendered.
    rerender(ZelkImage.network({ url: null }));
    expect(container).toBeEmptyDOMElement();
  });

  test('placeholder while loading, the picture once loaded', () => {
    const { container } = render(ZelkImage.network({ url: 'http://127.0.0.1:9/a.png', placeholderImgName: 'icon_placeholder_goods.png' }));
    // The order matters: the placeholder comes first, and the picture is already in the tree but
    // hidden, so that it can load.
    const [placeholder, picture] = container.querySelectorAll('img');
    expect(placeholder).toHaveAttribute('src', 'assets/images/icon_placeholder_goods.png');
    expect(picture).toHaveStyle({ display: 'none' });
    fireEvent.load(picture);
    // After loading the placeholder is gone rather than hidden, and the picture keeps its absolute
    // url without a prefix.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1:9/a.png');
    expect(container.querySelector('img')).not.toHaveStyle({ display: 'none' });
  });

  test.each([
    ['placeholder', { placeholderImgName: 'icon_placeholder_goods.png' }, 'assets/images/icon_placeholder_goods.png'],
    ['error asset', { placeholderImgName: 'icon_placeholder_goods.png', errorImgName: 'icon_small.png' }, 'assets/images/icon_small.png'],
  ])('a failing url shows the %s', (_n, extra, src) => {
    const { container } = render(ZelkImage.network({ url: 'http://127.0.0.1:9/gone.png', ...extra }));
    // The picture is the last img, after the placeholder, so the error must be fired on that one.
    fireEvent.error(container.querySelectorAll('img')[container.querySelectorAll('img').length - 1]);
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]).toHaveAttribute('src', src);
  });

  test('errorWidget wins over errorImgName; with neither view an empty 0 × 0 box', () => {
    const { container, rerender } = render(ZelkImage.network({ url: 'http://127.0.0.1:9/x.png', errorWidget: <b>broken</b>, errorImgName: 'icon_small.png' }));
    // No placeholder was given, so the only img is the picture.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('broken')).toBeInTheDocument();
    // A new url must leave the failed state behind: the next line needs a fresh img to fire its
    // error on.
    rerender(ZelkImage.network({ url: 'http://127.0.0.1:9/y.png' }));
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('zelk-image-empty')).toHaveStyle({ width: '0px', height: '0px' });
  });

  test('relative urls get the network prefix', () => {
    // The prefix is static and so shared by all network images; the finally block restores it even
    // when the expectation fails.
    const saved = ZelkImage.networkImagePath;
    ZelkImage.networkImagePath = 'http://files.test/';
    try {
      const { container } = render(ZelkImage.network({ url: 'upload/a.png' }));
      // Prefix and url are simply joined, the slash between them coming from the prefix.
      expect(container.querySelector('img')).toHaveAttribute('src', 'http://files.test/upload/a.png');
    } finally {
      ZelkImage.networkImagePath = saved;
    }
  });
});
