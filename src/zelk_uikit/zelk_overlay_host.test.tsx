// The overlay host with a toast and the loading layer up at once: their entry counters run
// separately, so equal numbers must not confuse the two layers.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ZelkLoading, ZelkLoadingView } from './zelk_loading';
import { ZelkOverlayHost } from './zelk_overlay_host';
import { testBuildContext } from './test_context';
import { ZelkToast } from './zelk_toast';

afterEach(() => {
  act(() => {
    ZelkLoading.hide();
    ZelkToast.dismiss();
  });
  cleanup();
});

test('a loading layer numbered like the toast on screen still goes when hidden', () => {
  const context = testBuildContext();
  render(<ZelkOverlayHost />);
  act(() => ZelkToast.showMessage({ msg: '请填写意见主题', context }));
  ZelkLoadingView.nextId = ZelkToast.current!.id;
  act(() => ZelkLoading.show(context));
  act(() => ZelkLoading.hide());
  act(() => ZelkToast.dismiss());
  expect(screen.queryAllByTestId('zelk-loading')).toHaveLength(0);
  expect(screen.queryAllByTestId('zelk-toast')).toHaveLength(0);
});
