// Picture carousel over network pictures, turning by itself.
import type { CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { cssColor, type ZelkColor } from './colors';
import { ZelkImage } from './zelk_image';
import './zelk_theme.css';

export interface ZelkBannerProps {
  /**
   * Null, undefined and an empty list all lead to the placeholder box.
   */
  bannerImages?: string[] | null;
  /** Called with the index of the tapped picture in `bannerImages`. */
  onTap?: (index: number) => void;
  /**
   * Has an effect only with two or more pictures, as does `loop`; both are on by default.
   */
  autoPlay?: boolean;
  /** Milliseconds between turns. */
  autoPlayDelay?: number;
  loop?: boolean;
  /** Asset name shown while a picture loads, when it fails, and when there is none. */
  placeholder?: string;
  indicatorBgColor?: ZelkColor;
  indicatorColor?: ZelkColor;
  indicatorActiveColor?: ZelkColor;
  /**
   * Edge of the active dot, 10 by default; the others are scaled to 0.7 of it, so 7.
   */
  indicatorSize?: number;
  /**
   * Gap between the unscaled dot boxes, 3 by default. Scaling leaves the layout alone, so two
   * inactive dots of size 10 look 3 + 1.5 + 1.5 = 6 apart.
   */
  indicatorSpace?: number;
  /**
   * Defaults to 0, so a caller who wants dots must give a height.
   */
  indicatorHeight?: number;
  /** CSS justify-content of the dots in their strip. */
  indicatorAlignment?: CSSProperties['justifyContent'];
  indicatorPadding?: CSSProperties['padding'];
  style?: CSSProperties;
}

/**
 * Spread before the caller's style, so a width or height given there replaces the 100%.
 */
const fill: CSSProperties = { width: '100%', height: '100%' };

/**
 * Holds no state of its own: the Swiper keeps the current position and passes it to `indicator`,
 * which draws the dots from it.
 */
export function ZelkBanner(p: ZelkBannerProps) {
  const images = p.bannerImages ?? [];
  const size = p.indicatorSize ?? 10;
  if (images.length === 0) {
    return (
      <div style={{ ...fill, ...p.style }} data-testid="zelk-banner-empty">
        {p.placeholder ? ZelkImage.local({ name: p.placeholder, fit: 'cover', width: '100%', height: '100%' }) : null}
      </div>
    );
  }
  // The strip is exactly indicatorHeight high and clips its dots: at 0 no indicator shows.
  const indicator = (total: number, current: number) => (
    <div
      data-testid="zelk-banner-indicator"
      style={{
        position: 'absolute', left: 0, right: 0, bottom: 0,
        height: p.indicatorHeight ?? 0,
        overflow: 'hidden',
        background: cssColor(p.indicatorBgColor),
        padding: p.indicatorPadding,
        display: 'flex', alignItems: 'center', justifyContent: p.indicatorAlignment ?? 'center',
        gap: p.indicatorSpace ?? 3,
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          style={{
            flex: 'none', width: size, height: size, borderRadius: size / 2,
            background: cssColor(i === current ? p.indicatorActiveColor : p.indicatorColor),
            transform: i === current ? 'scale(1)' : 'scale(0.7)',
            transition: 'transform 200ms',
          }}
        />
      ))}
    </div>
  );
  // The Swiper's key is the joined urls, so another list mounts a fresh carousel that starts at
  // the first picture, while a new array with the same urls keeps the current position. Items are
  // keyed by index, so a url may occur twice in the list.
  return (
    <div style={{ ...fill, position: 'relative', ...p.style }} data-testid="zelk-banner">
      <Swiper
        key={images.join('\n')}
        loop={(p.loop ?? true) && images.length > 1}
        autoplay={(p.autoPlay ?? true) && images.length > 1}
        autoplayInterval={p.autoPlayDelay ?? 5000}
        indicator={indicator}
        style={{ '--height': '100%', height: '100%' } as CSSProperties}
      >
        {images.map((url, i) => (
          <Swiper.Item key={i} onClick={() => p.onTap?.(i)}>
            <div style={fill} data-testid="zelk-banner-item" data-index={i}>
              {ZelkImage.network({ url, placeholderImgName: p.placeholder, fit: 'cover', width: '100%', height: '100%' })}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
