// The tab bar of the order lists and the weekly menu.
import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { cssColor } from '../zelk_uikit/colors';
import type { ZelkTabController } from '../zelk_uikit/zelk_tab_controller';

interface AppTabBarProps {
  tabs?: ReactNode[];
  controller?: ZelkTabController;
  isScrollable?: boolean;
  onTap?: (index: number) => void;
}

/**
 * Works in two modes. With a controller the selected index is read from it at each render; without
 * one the component keeps the index in its own state, starting at 0.
 */
function AppTabBarView({ tabs = [], controller, isScrollable = false, onTap }: AppTabBarProps) {
  const [own, setOwn] = useState(0);
  // The counter's value is never read. Adding 1 gives React a changed state each time, which
  // forces a render that picks up the controller's new index.
  const [, refresh] = useReducer((x: number) => x + 1, 0);
  // Whatever addListener returns becomes the effect's cleanup, so a changed controller or an
  // unmount ends the old subscription. Without a controller the effect returns undefined and there
  // is nothing to clean up.
  useEffect(() => controller?.addListener(refresh), [controller]);
  const current = controller ? controller.index : own;
  const accent = cssColor(0xff18c182);
  return (
    <div
      role="tablist"
      style={{ display: 'flex', height: 46, overflowX: isScrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', background: 'transparent' }}
    >
      {tabs.map((tab, i) => {
        const selected = i === current;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // With a controller the own state is left untouched, so the highlight moves only
              // once the controller notifies its listeners.
              if (controller) controller.animateTo(i);
              else setOwn(i);
              // Runs after the selection was requested, and also for a tap on the tab that is
              // already selected.
              onTap?.(i);
            }}
            style={{
              flex: isScrollable ? 'none' : '1 1 0',
              minWidth: 0,
              padding: isScrollable ? '0 16px' : 0,
              appearance: 'none',
              border: 'none',
              background: 'none',
              font: 'inherit',
              display: 'flex',
              alignItems: 'stretch',
              justifyContent: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                fontSize: 14,
                color: selected ? accent : cssColor(0xff333333),
                borderBottom: `2px solid ${selected ? accent : 'transparent'}`,
                borderTop: '2px solid transparent',
                whiteSpace: 'nowrap',
              }}
            >
              {tab}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export class AppTabBar {
  static custom(p: AppTabBarProps = {}): ReactElement {
    return <AppTabBarView {...p} />;
  }
}
