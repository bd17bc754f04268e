// The modal bottom sheet: an entry of the navigation stack that slides up from the bottom over a
// dimmed barrier. A tap above it, a drag down or the back key closes it without a result.
import { useRef, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import type { ZelkColor } from '../zelk_uikit/colors';
import { closeZelkDialog, pushOverlayRoute } from './zelk_dialog';

export interface ShowZelkBottomSheetOptions {
  context: BuildContext;
  /** Builds the sheet's content, given the sheet's own build context. */
  builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier closes the sheet. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Default black at 54 %. */
  barrierColor?: ZelkColor;
  /** Milliseconds of the slide; default 250. */
  transitionDuration?: number;
}

// Drags that start on these (the pickers' wheels) belong to them, not to the sheet.
const OWN_DRAG = '.adm-picker-view, input, textarea, [data-sheet-no-drag]';

export function showZelkModalBottomSheet<T = unknown>(options: ShowZelkBottomSheetOptions): Promise<T | undefined> {
  const enableDrag = options.enableDrag ?? true;
  return pushOverlayRoute<T>(options.context, options.builder, {
    barrierColor: options.barrierColor ?? 0x8a000000,
    barrierDismissible: options.isDismissible ?? true,
    transition: (shown) => ({ transform: shown ? 'translateY(0)' : 'translateY(100%)' }),
    transitionDuration: options.transitionDuration ?? 250,
    wrap: (child) => <SheetFrame enableDrag={enableDrag}>{child}</SheetFrame>,
  });
}

function SheetFrame({ enableDrag, children }: { enableDrag: boolean; children: ReactNode }) {
  const context = useBuildContext();
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y0: number; t0: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const end = (y: number) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dy = Math.max(0, y - d.y0);
    const speed = dy / Math.max(1, performance.now() - d.t0);
    const height = box.current?.offsetHeight ?? 1;
    if (dy > height / 3 || (dy > 20 && speed > 0.7)) {
      closeZelkDialog(context);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={box}
      data-testid="zelk-bottom-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '90%',
        display: 'flex',
        flexDirection: 'column',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: drag.current ? undefined : 'transform 150ms ease-out',
      }}
      onPointerDown={enableDrag ? (e) => {
        if ((e.target as Element).closest(OWN_DRAG)) return;
        drag.current = { id: e.pointerId, y0: e.clientY, t0: performance.now() };
      } : undefined}
      onPointerMove={enableDrag ? (e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dy = e.clientY - d.y0;
        if (dy > 4 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        setOffset(Math.max(0, dy));
      } : undefined}
      onPointerUp={enableDrag ? (e) => end(e.clientY) : undefined}
      onPointerCancel={enableDrag ? () => { drag.current = null; setOffset(0); } : undefined}
    >
      {children}
    </div>
  );
}
