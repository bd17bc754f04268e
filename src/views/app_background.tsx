// The green header band with an oval lower edge.
import type { ReactElement } from 'react';
import { cssColor } from '../zelk_uikit/colors';

/** The oval of the band: an ellipse centred on the top edge's middle, radii w and h. */
export class OvalBottomBorderClipper {
  static clipPath(): string {
    return 'ellipse(100% 100% at 50% 0%)';
  }

  /** Height of the lower edge at x (0..w) for a box of w × h. */
  static edgeAt(x: number, w: number, h: number): number {
    const dx = (x - w / 2) / w;
    return h * Math.sqrt(Math.max(0, 1 - dx * dx));
  }
}

export class AppBackground {
  static topBg({ height = 216 }: { height?: number } = {}): ReactElement {
    return (
      <div
        data-testid="app-background"
        style={{
          width: '100%',
          height,
          background: `linear-gradient(to bottom right, ${cssColor(0xff57d0ab)}, ${cssColor(0xff19cf8b)})`,
          clipPath: OvalBottomBorderClipper.clipPath(),
        }}
      />
    );
  }
}
