// The text actions of the information pages' app bars ("发布", "预览").
import type { ReactElement } from 'react';
import type { ZelkColor } from '../../zelk_uikit/colors';
import { FlatButton } from '../../zelk_uikit/flat_button';

/** A text action; without onPressed it shows but is inert (a publication running). */
export function infoTextAction({ title, color, onPressed, testId }: {
  title: string; color: ZelkColor; onPressed?: () => void; testId?: string;
}): ReactElement {
  return (
    <FlatButton key={title} testId={testId} onPressed={onPressed} textColor={color} disabledTextColor={color}
      style={{ height: '100%', fontSize: 13, fontWeight: 400 }}>
      {title}
    </FlatButton>
  );
}
