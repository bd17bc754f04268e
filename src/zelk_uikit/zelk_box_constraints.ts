// Size limits of a box, as CSS min/max sizes.
import type { CSSProperties } from 'react';

export interface ZelkBoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export const BoxConstraints = {
  // A size left out stays free: tightFor({ width: 40 }) limits only the width.
  tightFor({ width, height }: { width?: number; height?: number }): ZelkBoxConstraints {
    return { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
  },
  css(c: ZelkBoxConstraints | undefined): CSSProperties {
    if (!c) return {};
    // Equal limits also set the size itself, so a minimum and maximum of 40 give width 40 as well.
    const fixedW = c.minWidth !== undefined && c.minWidth === c.maxWidth;
    const fixedH = c.minHeight !== undefined && c.minHeight === c.maxHeight;
    // An Infinity maximum means no limit and is dropped, as CSS has no such length.
    return {
      minWidth: c.minWidth,
      maxWidth: c.maxWidth === Infinity ? undefined : c.maxWidth,
      minHeight: c.minHeight,
      maxHeight: c.maxHeight === Infinity ? undefined : c.maxHeight,
      width: fixedW ? c.minWidth : undefined,
      height: fixedH ? c.minHeight : undefined,
    };
  },
};
