// One line of text that shrinks a pixel at a time, down to `min`, until it fits its width.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export function FitText({ text, size, min = 12, style, testId }: { text: string; size: number; min?: number; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(size);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let next = size;
    el.style.fontSize = `${next}px`;
    while (next > min && el.scrollWidth > el.clientWidth) {
      next -= 1;
      el.style.fontSize = `${next}px`;
    }
    setShown(next);
  }, [text, size, min]);
  return (
    <div ref={box} data-testid={testId} style={{ ...style, ...oneLine, fontSize: shown }}>
      {text}
    </div>
  );
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
