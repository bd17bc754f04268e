// A text style in the kit's terms (ARGB colours), turned into CSS where it is drawn.
import type { CSSProperties } from 'react';
import { cssColor, type ZelkColor } from './colors';

export interface ZelkTextStyle {
  color?: ZelkColor;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  lineHeight?: CSSProperties['lineHeight'];
}

export function textStyle(style: ZelkTextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
  };
}
