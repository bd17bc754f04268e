// One entrance of the dining hall with its half-hour rows; "all" is the sum of every entrance.
import type { TrafficMonitoringHourBean } from './traffic_monitoring_hour_bean';

export class TrafficMonitoringDeviceBean {
  rows: TrafficMonitoringHourBean[] = [];
  id = '';
  name = '';

  constructor(init: Partial<Pick<TrafficMonitoringDeviceBean, 'rows' | 'id' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `TrafficMonitoringDeviceBean{id: ${this.id}, name: ${this.name}}`;
  }
}
