// The small red mark of a row the diner has not seen yet.
import { cssColor } from '../../zelk_uikit/colors';

export function RedDot({ testId }: { testId: string }) {
  return (
    <span
      data-testid={testId}
      aria-label="未读"
      style={{ flex: 'none', display: 'inline-block', width: 8, height: 8, borderRadius: 4, background: cssColor(0xffff4530) }}
    />
  );
}
