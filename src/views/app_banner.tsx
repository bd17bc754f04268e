// The app's carousel: 5 s turns, looping, placeholder picture, no visible indicator.
import type { ReactElement } from 'react';
import { ZelkBanner } from '../zelk_uikit/zelk_banner';

/**
 * Fixes the settings of ZelkBanner, so callers choose only the pictures and the tap handler. With
 * indicatorHeight 0 the strip is clipped away, so the indicator colours, size and spacing passed
 * here have no visible effect.
 */
export class AppBanner {
  static custom({ bannerImages, onTap }: { bannerImages?: string[] | null; onTap?: (index: number) => void }): ReactElement {
    return (
      <ZelkBanner
        bannerImages={bannerImages}
        onTap={onTap}
        autoPlay
        autoPlayDelay={5000}
        loop
        placeholder="icon_placeholder_banner.png"
        indicatorBgColor={0x1f000000}
        indicatorColor={0xff2196f3}
        indicatorActiveColor={0xffffffff}
        indicatorSize={10}
        indicatorSpace={3}
        indicatorHeight={0}
        indicatorAlignment="center"
      />
    );
  }
}
