// The six-cell PIN entry: underlined cells that show every digit as "*", over a native input
// that takes the numeric keyboard. Only digits are kept; each time the text reaches its full
// length the field reports it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor } from '../zelk_uikit/colors';

export interface PinFieldProps {
  /** Called each time the text becomes `length` digits long. */
  onPin: (pin: string) => void;
  length?: number;
  /** Take the focus (and the keyboard) as soon as the field is shown. */
  autoFocus?: boolean;
  /** Read to screen readers. */
  label?: string;
}

export function PinField({ onPin, length = 6, autoFocus = true, label }: PinFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  return (
    <div data-testid="pin-field" style={box}>
      <div style={cellRow} aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <span key={i} data-testid="pin-field-cell" style={cell}>
            {i < text.length ? '*' : ''}
          </span>
        ))}
      </div>
      <input
        ref={input}
        data-testid="pin-field-input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(e) => {
          const digits = e.target.value.replace(/\D/g, '').slice(0, length);
          if (digits === text) return;
          setText(digits);
          if (digits.length === length) onPin(digits);
        }}
        style={nativeInput}
      />
    </div>
  );
}

const box: CSSProperties = { position: 'relative', width: '100%', height: 48 };

const cellRow: CSSProperties = { display: 'flex', gap: 16, height: '100%' };

const cell: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderBottom: `1px solid ${cssColor(0xff333333)}`,
  color: cssColor(0xff333333),
  fontSize: 24,
  fontWeight: 700,
};

// Invisible but tappable over the cells; 16 px keeps mobile browsers from zooming in.
const nativeInput: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  fontSize: 16,
  color: 'transparent',
  caretColor: 'transparent',
  background: 'transparent',
};
