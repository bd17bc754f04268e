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
