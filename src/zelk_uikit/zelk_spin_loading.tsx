// antd-mobile's spinner, loaded on first use: it brings an animation library with it, which the
// first screen has no need of.
import { lazy, Suspense, type CSSProperties } from 'react';

const Spin = lazy(() => import('./zelk_spin_loading_impl').then((m) => ({ default: m.SpinLoading })));

export interface ZelkSpinLoadingProps {
  color?: string;
  style?: CSSProperties & { '--size'?: string };
}

export function SpinLoading(props: ZelkSpinLoadingProps) {
  const size = props.style?.['--size'] ?? '32px';
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: size, height: size }} />}>
      <Spin {...props} />
    </Suspense>
  );
}

// The arc's full length on a circle of radius 15.
const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * The same spinner drawn by an SVG and a style sheet alone, so it turns from its first frame; the
 * loading overlay shows it while the code of the page behind it may still be on its way.
 */
export function ZelkSpinner({ color, size }: { color: string; size: number }) {
  return (
    <svg className="zelk-spinner" data-testid="zelk-spinner" width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx={16} cy={16} r={15} fill="transparent" stroke={color} strokeWidth={2} strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" />
    </svg>
  );
}
