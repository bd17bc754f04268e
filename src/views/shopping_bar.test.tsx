/*
 * Renders ShoppingBar and CategoryView into jsdom and checks what a user would see or trigger:
 * texts, the disabled state, callbacks and inline colours. The bar tests go through one helper,
 * which fills in default props, supplies the build context and returns the render result together
 * with the inner button. They then query by test id, text or role and fire clicks at mocks made
 * per test. The context is shared by all of them, but its store has a constant state, so no test
 * depends on another.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShoppingCartType } from '../eventBus/shopping_cart_type';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { CategoryView } from './category_view';
import { ShoppingBar, ShoppingBarType, type ShoppingBarProps } from './shopping_bar';

afterEach(cleanup);

/**
 * The reducer ignores its actions and returns this locale every time. ShoppingBar picks its
 * strings through this context, so the Chinese texts expected below go with it.
 */
const context: BuildContext = { store: createStore(() => ({ locale: { languageCode: 'zh', countryCode: 'CH' } })) };
const wrap = (n: ReactNode) => <ZelkBuildContext.Provider value={context}>{n}</ZelkBuildContext.Provider>;

function bar(p: Partial<ShoppingBarProps>) {
  // The caller's props are spread last, so an explicit null such as `count: null` reaches the bar
  // as null.
  const props: ShoppingBarProps = { type: ShoppingBarType.SETTLEMENT, cartType: ShoppingCartType.MALL, ...p };
  const r = render(wrap(<ShoppingBar {...props} />));
  // The test id sits on the sizing div around the button, hence the second lookup inside it.
  const button = r.getByTestId('shopping-bar-button').querySelector('button')!;
  return { ...r, button };
}

describe('ShoppingBar', () => {
  // [mode, count, button text, enabled]
  const cases: [ShoppingBarType, string | null, string, boolean][] = [
    [ShoppingBarType.SETTLEMENT, null, '结算(0)', false],
    [ShoppingBarType.SETTLEMENT, '0', '结算(0)', false],
    [ShoppingBarType.SETTLEMENT, '3', '结算(3)', true],
    [ShoppingBarType.SETTLEMENT, 'abc', '结算(abc)', false],
    [ShoppingBarType.SETTLEMENT, '1.5', '结算(1.5)', false],
    [ShoppingBarType.DELETE, null, '删除', false],
    [ShoppingBarType.DELETE, '0', '删除', false],
    [ShoppingBarType.DELETE, '1', '删除', true],
    [ShoppingBarType.SUBMIT, null, '提交订单', false],
    [ShoppingBarType.SUBMIT, '0', '提交订单', false],
    [ShoppingBarType.SUBMIT, '2', '提交订单', true],
  ];

  // The label shows the raw count while enabling uses the parsed one: '1.5' fails the integer
  // pattern, counts as 0 and disables the button, yet the text still reads 结算(1.5).
  it.each(cases)('%s with count %j: "%s", enabled %s', (type, count, text, enabled) => {
    const onPressed = vi.fn();
    const { button } = bar({ type, count, onPressed });
    expect(button.textContent).toBe(text);
    expect(button.disabled).toBe(!enabled);
    fireEvent.click(button);
    // An enabled button reports exactly once, with the bar's type as the sole argument; a disabled
    // one swallows the click.
    expect(onPressed.mock.calls).toEqual(enabled ? [[type]] : []);
  });

  it('stays disabled while its owner says so, whatever the count', () => {
    const onPressed = vi.fn();
    // A count of '2' would enable the button by itself, so the disabled state here comes from
    // `enabled: false` alone.
    const { button } = bar({ type: ShoppingBarType.SUBMIT, count: '2', enabled: false, onPressed });
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows the label and the amount with two decimals outside the delete mode', () => {
    const amount = (p: Partial<ShoppingBarProps>) => {
      const r = bar(p);
      const out = [r.queryByTestId('shopping-bar-title')?.textContent, r.queryByTestId('shopping-bar-money')?.textContent];
      // Queries search the whole document body, so a bar left mounted would give the next call two
      // matches and make queryByTestId throw.
      r.unmount();
      return out;
    };
    expect(amount({ money: null })).toEqual(['合计：', '￥ 0.00']);
    expect(amount({ money: '12.5' })).toEqual(['合计：', '￥ 12.50']);
    expect(amount({ money: 'abc' })).toEqual(['合计：', '￥ 0.00']);
    expect(amount({ type: ShoppingBarType.SUBMIT, moneyTitle: '预计总价：', money: '30' })).toEqual(['预计总价：', '￥ 30.00']);
    // Delete mode renders neither span; the query yields null and `?.` turns that into undefined.
    expect(amount({ type: ShoppingBarType.DELETE, money: '12.5' })).toEqual([undefined, undefined]);
  });

  it('offers select-all except on the confirmation, and tells the opposite on a tap of its text', () => {
    const callback = vi.fn();
    const { rerender } = bar({ all: null, callback });
    fireEvent.click(screen.getByText('全选'));
    // rerender replaces the whole tree, so the provider has to be wrapped around it again. With
    // `all` now true, the tap reports false, where null before gave true.
    rerender(wrap(<ShoppingBar type={ShoppingBarType.DELETE} all callback={callback} />));
    fireEvent.click(screen.getByText('全选'));
    expect(callback.mock.calls).toEqual([[true], [false]]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(callback).toHaveBeenLastCalledWith(false);

    rerender(wrap(<ShoppingBar type={ShoppingBarType.SUBMIT} all={false} callback={callback} />));
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('CategoryView', () => {
  it('looks chosen only when isSelect is true, and tells a tap', () => {
    const onTap = vi.fn();
    const { getAllByTestId } = render(<>
      <CategoryView title="热销" isSelect onTap={onTap} />
      <CategoryView title="生鲜" isSelect={null} />
      <CategoryView title="粮油" isSelect={false} />
    </>);
    const [chosen, none, off] = getAllByTestId('category-view');
    // The DOM hands inline colours back in rgb() form, whatever notation the component used.
    expect([chosen.style.background, chosen.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(51, 51, 51)']);
    expect(chosen.querySelector('[data-testid="category-view-bar"]')).not.toBeNull();
    for (const e of [none, off]) {
      expect([e.style.background, e.style.color]).toEqual(['rgb(247, 247, 247)', 'rgb(153, 153, 153)']);
      expect(e.querySelector('[data-testid="category-view-bar"]')).toBeNull();
    }
    fireEvent.click(chosen);
    // This tile was given no onTap, so the tap must leave the count at one.
    fireEvent.click(none);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
