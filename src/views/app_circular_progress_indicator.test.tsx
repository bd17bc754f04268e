/*
 * Renders the gauge with a full-circle total angle and reads back its data-sweep attribute, its
 * marked paths and its rotation. Values outside 0..1 and NaN are included, because they must still
 * give a drawable arc.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppCircularProgressIndicator } from './app_circular_progress_indicator';

afterEach(cleanup);

const gauge = (value: number) => render(
  <AppCircularProgressIndicator strokeWidth={7} radius={80} strokeCapRound value={value} backgroundColor={0xffeeeeee}
    totalAngle={Math.PI * 2} colors={[0xff18c182, 0xff34e1b6]} />,
).container;

test.each([
  [0, 0],
  [0.5, Math.PI],
  [1.5, Math.PI * 2],
  [Number.NaN, Math.PI * 2],
])('value %s sweeps %s', (value, sweep) => {
  const c = gauge(value);
  const svg = c.querySelector('svg')!;
  expect(Number(svg.dataset.sweep)).toBeCloseTo(sweep);
  expect(c.querySelectorAll('[data-part="background"]')).toHaveLength(1);
  expect(c.querySelectorAll('[data-part="value"]').length > 0).toBe(sweep > 0);
});

test('the ring is turned so that the round start cap begins at twelve o\'clock', () => {
  // Repeats the component's formula for stroke 7 and radius 80: asin(7 / 153) is about 2.6°, so
  // the ring is turned by about -92.6°.
  const a = Math.asin(7 / (160 - 7));
  const deg = ((-Math.PI / 2 - a) * 180) / Math.PI;
  expect(gauge(0.3).querySelector('svg')!.style.transform).toBe(`rotate(${deg}deg)`);
});
