// The traffic chart's arithmetic, kept apart from the drawing: points, axis labels and the
// tooltip's count. y runs from 0 to 4, the top standing for the chart maximum.
import type { TrafficMonitoringDeviceBean } from '../../bean/traffic_monitoring_device_bean';

export interface TrafficPoint {
  x: number;
  y: number;
  /** The half hour's count the point stands for (shown by the tooltip). */
  count: number;
}

/** The count the chart's top stands for: `maxNum` as an integer, 100 when it is 0 (or unreadable). */
export function chartMaximum(maxNum: string | undefined): number {
  const n = Number.parseInt(maxNum ?? '', 10);
  return Number.isFinite(n) && n !== 0 ? n : 100;
}

/** The left label at a whole y: a quarter of the maximum per step, truncated. */
export function leftLabel(max: number, y: number): string {
  return String(Math.trunc(max * 0.25 * y));
}

const HOUR_LABELS: Record<number, string> = { 2: '02:00', 6: '06:00', 10: '10:00', 14: '14:00', 18: '18:00', 22: '22:00' };

export function bottomLabel(x: number): string {
  return HOUR_LABELS[Math.trunc(x)] ?? '';
}

/** x of a row: the hour, plus a half for the second half; null when either is not a number. */
export function pointX(hour: string | undefined, half: string | undefined): number | null {
  const h = Number.parseFloat(hour ?? '');
  const m = Number.parseFloat(half ?? '');
  if (!Number.isFinite(h) || !Number.isFinite(m)) return null;
  return m !== 0 ? h + 0.5 : h;
}

/** The in and out points of a device's rows; rows whose hour or half is not a number stay off. */
export function devicePoints(device: TrafficMonitoringDeviceBean, max: number): { ins: TrafficPoint[]; outs: TrafficPoint[] } {
  const ins: TrafficPoint[] = [];
  const outs: TrafficPoint[] = [];
  for (const row of device.rows) {
    const x = pointX(row.hour, row.half);
    if (x === null) continue;
    const inCount = Number.parseInt(row.inDat ?? '0', 10) || 0;
    const outCount = Number.parseInt(row.outDat ?? '0', 10) || 0;
    ins.push({ x, y: (inCount / max) * 4, count: inCount });
    outs.push({ x, y: (outCount / max) * 4, count: outCount });
  }
  return { ins, outs };
}

/** The present share of the capacity; not a number for a capacity of 0 or one that does not read. */
export function trafficRatio(currentNum: string, totalNum: string): number {
  return Number.parseFloat(currentNum) / Number.parseFloat(totalNum);
}
