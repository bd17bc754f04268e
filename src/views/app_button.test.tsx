/*
 * Covers the button factories and the module tiles by rendering the element each one returns and
 * reading its role, styles and images. The plain buttons are checked both with and without
 * onPressed, since its presence decides whether they are enabled. The tile tests swap the handler
 * held by AppModuleOpener, which is shared between tests and therefore has to be reset after each
 * one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppButton } from './app_button';
import { AppModuleOpener } from './app_module_opener';
import { BoxConstraints } from '../zelk_uikit/zelk_box_constraints';
import { testBuildContext } from '../zelk_uikit/test_context';

afterEach(cleanup);

const context = testBuildContext();

describe('AppButton', () => {
  // Each row holds a factory call without onPressed and the fill expected for the disabled state.
  // The call is wrapped in a function so that the element is made inside its own test.
  test.each([
    ['themeGradient', () => AppButton.themeGradient({ title: 'x', constraints: BoxConstraints.tightFor({ height: 40 }) }), '#999999'],
    ['theme', () => AppButton.theme({ title: 'x' }), '#cccccc'],
    ['border', () => AppButton.border({ title: 'x', color: 0xffc11717 }), '#f7f7f7'],
    ['themeBorder', () => AppButton.themeBorder({ title: 'x' }), '#f7f7f7'],
  ])('%s without onPressed is drawn disabled and ignores taps', (_name, make, colour) => {
    render(make());
    const button = screen.getByRole('button', { name: 'x' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: colour });
  });

  test('enabled buttons call onPressed; the gradient button is a pill of its fixed height', () => {
    const onPressed = vi.fn();
    const { container } = render(AppButton.themeGradient({ title: '确定', onPressed, constraints: BoxConstraints.tightFor({ height: 40 }) }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The radius is half the fixed height: 40 / 2 = 20, which rounds the ends into full half
    // circles.
    expect(container.firstElementChild).toHaveStyle({ borderRadius: '20px', height: '40px' });
  });

  test('themeBorder is the accent border with accent text', () => {
    render(AppButton.themeBorder({ title: '取消', onPressed: () => {} }));
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#18c182', border: '1px solid #18c182', background: '#ffffff' });
  });
});

describe('AppButton.service', () => {
  // The registered opener outlives the rendered tree, so cleanup alone would leave one test's mock
  // in place for the next.
  afterEach(() => AppModuleOpener.register(null));

  test('without onPressed a tap opens the module through the module map', () => {
    const open = vi.fn();
    AppModuleOpener.register(open);
    const bean = { type: '6', title: '外卖预订', localImg: 'icon_restaurant_booking.png', img: '' };
    render(AppButton.service(context, bean, { num: '3' }));
    fireEvent.click(screen.getByRole('button', { name: /外卖预订/ }));
    // The tile hands over the same context and bean it was given, so the opener can pick the
    // module from the bean.
    expect(open).toHaveBeenCalledWith(context, bean);
    expect(screen.getByTestId('no-read-view')).toHaveTextContent('3');
    expect(screen.getByTestId('zelk-local-image')).toHaveAttribute('src', 'assets/images/icon_restaurant_booking.png');
  });

  test('onPressed wins over the module map; an empty localImg shows the network icon', () => {
    const open = vi.fn();
    const onPressed = vi.fn();
    AppModuleOpener.register(open);
    render(AppButton.service(context, { type: '5', title: '每周食谱', localImg: '', img: 'http://127.0.0.1:1/a.png' }, { onPressed }));
    fireEvent.click(screen.getByRole('button', { name: /每周食谱/ }));
    expect(onPressed).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1:1/a.png');
    // No num was passed, so the count falls back to '0' and the badge draws nothing.
    expect(screen.queryByTestId('no-read-view')).toBeNull();
  });

  // Without localImg the tile takes the network branch, and with no url either that branch yields
  // no img element.
  test('a tile with neither icon shows an empty square', () => {
    render(AppButton.service(context, { type: '1', title: 'x' }));
    expect(document.querySelector('img')).toBeNull();
  });
});

test('AppButton.my draws its icon in a size × size box above its title', () => {
  const onPressed = vi.fn();
  render(AppButton.my({ type: '8', icon: 'icon_my_message.png', title: '我的信息' }, { onPressed }));
  // No size was given, so the box uses the default of 29.
  expect(screen.getByTestId('zelk-local-image')).toHaveStyle({ width: '29px', height: '29px' });
  fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
  expect(onPressed).toHaveBeenCalled();
});
