// A header that stays at the top of its scrolling view, as high as its child.
import type { ReactElement, ReactNode } from 'react';

export class SliverStickyPreferredSizeDelegate {
  /** `preferredHeight`: the child's fixed height, both the header's least and most height. */
  constructor(readonly child: ReactNode, readonly preferredHeight: number) {}

  get minExtent(): number {
    return this.preferredHeight;
  }

  get maxExtent(): number {
    return this.preferredHeight;
  }

  /** The header, pinned while its scrolling view moves under it. */
  build(): ReactElement {
    return (
      <div data-testid="sticky-header" style={{ position: 'sticky', top: 0, zIndex: 1, height: this.preferredHeight, flex: 'none' }}>
        {this.child}
      </div>
    );
  }
}
