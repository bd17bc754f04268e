// A <button> with nothing of the browser's own look: no frame, fill, font or tap flash.
// Padding is left to each button, as some keep the browser's.
import type { CSSProperties } from 'react';

export const BARE_BUTTON_STYLE: CSSProperties = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  font: 'inherit',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
