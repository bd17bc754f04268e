// Colours are written as ARGB numbers (0xFF18C182); CSS wants rgba().

export type ArgbColor = number;

/** CSS colour of an ARGB number: 0xFF18C182 → "#18c182", 0x77000000 → "rgba(0,0,0,0.467)". */
export function argb(color: ArgbColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour given either as ARGB number or as a ready CSS text. */
export type ZelkColor = ArgbColor | string;

export function cssColor(color: ZelkColor | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'number' ? argb(color) : color;
}

export const ZelkColors = {
  accent: 0xff18c182,
  text333: 0xff333333,
  text666: 0xff666666,
  text999: 0xff999999,
  divider: 0xffe8e8e8,
  greyBg: 0xfff7f7f7,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;
