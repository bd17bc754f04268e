// The traffic chart's arithmetic: axis labels, where a row is drawn, and the count a point shows.
import { describe, expect, it } from 'vitest';
import { TrafficMonitoringDeviceBean } from '../../bean/traffic_monitoring_device_bean';
import { TrafficMonitoringHourBean } from '../../bean/traffic_monitoring_hour_bean';
import { bottomLabel, chartMaximum, devicePoints, leftLabel, pointX, trafficRatio } from './traffic_chart_math';

describe('labels', () => {
  // Each label is a truncated quarter step: for 9 the steps are 2.25, 4.5 and 6.75, shown as 2, 4
  // and 6. A maximum of 0 is replaced by 100.
  it.each([
    ['9', ['0', '2', '4', '6', '9']],
    ['0', ['0', '25', '50', '75', '100']],
    ['22', ['0', '5', '11', '16', '22']],
  ])('maxNum %j gives the left labels %j', (maxNum, labels) => {
    const max = chartMaximum(maxNum);
    expect([0, 1, 2, 3, 4].map((y) => leftLabel(max, y))).toEqual(labels);
  });

  it('bottom labels every four hours from 2, empty elsewhere', () => {
    // 3 stands for the hours between labels; 0 and 24, the two ends of the axis, carry none
    // either.
    expect([0, 2, 3, 6, 10, 14, 18, 22, 24].map(bottomLabel)).toEqual(['', '02:00', '', '06:00', '10:00', '14:00', '18:00', '22:00', '']);
  });
});

describe('points', () => {
  // The half is a flag, not minutes: '1' and '30' both add 0.5. An empty half gives null instead
  // of counting as 0.
  it.each([
    ['8', '0', 8],
    ['8', '1', 8.5],
    ['8', '30', 8.5],
    ['八', '0', null],
    ['8', '', null],
  ])('hour %j half %j is drawn at %j', (hour, half, x) => {
    expect(pointX(hour, half)).toBe(x);
  });

  it('carries each half hour\'s count: 15 at a maximum of 22 shows 15, not the 14 the height gives back', () => {
    const device = new TrafficMonitoringDeviceBean({
      rows: [
        new TrafficMonitoringHourBean({ hour: '8', half: '0', inDat: '15', outDat: '22' }),
        new TrafficMonitoringHourBean({ hour: 'x', half: '0', inDat: '1', outDat: '1' }),
      ],
    });
    const { ins, outs } = devicePoints(device, 22);
    expect(ins).toHaveLength(1);
    // 15 / 22 * 4 is about 2.727, and turning it back lands just under 15, so truncation gives 14.
    // That is why the point carries its own count.
    expect(Math.trunc((ins[0]!.y * 22) / 4)).toBe(14);
    expect(ins[0]!.count).toBe(15);
    expect(outs[0]).toEqual({ x: 8, y: 4, count: 22 });
  });

  it('the ratio is not a number for a capacity of 0, and above 1 when more are present than seats', () => {
    expect(trafficRatio('0', '0')).toBeNaN();
    expect(trafficRatio('5', '0')).toBe(Infinity);
    // The ratio is not clamped, so a caller has to cope with 1.5, Infinity and NaN itself.
    expect(trafficRatio('30', '20')).toBe(1.5);
  });
});
