// A pull-down on a list as its refresher starts one: the list's own refresh under its controller.
import { act } from '@testing-library/react';
import type { ZelkListViewState } from '../zelk_list_view_state';

/** Starts a pull-down on `list`; the answer tells whether its indicator has ended yet. */
export async function pullDown(list: ZelkListViewState<unknown>): Promise<() => boolean> {
  let ended = false;
  await act(async () => {
    void list.pullController.beginRefresh(() => list.onRefresh()).then(() => { ended = true; });
  });
  return () => ended;
}
