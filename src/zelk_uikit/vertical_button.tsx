// A flat button whose content is an icon above a label.
import type { ReactNode } from 'react';
import { FlatButton, type FlatButtonProps } from './flat_button';

export interface VerticalButtonProps extends Omit<FlatButtonProps, 'children'> {
  icon: ReactNode;
  label: ReactNode;
  /** Gap between icon and label. */
  space?: number;
}

export function VerticalButton({ icon, label, space = 0, ...button }: VerticalButtonProps) {
  return (
    <FlatButton {...button}>
      <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {icon}
        <span style={{ height: space, flex: 'none' }} />
        {label}
      </span>
    </FlatButton>
  );
}
