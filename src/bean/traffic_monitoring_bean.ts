// Today's figures of the dining hall: capacity, in, out, present, empty places, the largest
// half-hour count and the entrances ("devices"), the summed one first when there are several.
import type { TrafficMonitoringDeviceBean } from './traffic_monitoring_device_bean';

type TrafficFields = 'totalNum' | 'inNum' | 'outNum' | 'currentNum' | 'emptyNum' | 'maxNum' | 'hours';

export class TrafficMonitoringBean {
  totalNum = '0';
  inNum = '0';
  outNum = '0';
  currentNum = '0';
  emptyNum = '0';
  maxNum = '0';
  hours: TrafficMonitoringDeviceBean[] = [];

  constructor(init: Partial<Pick<TrafficMonitoringBean, TrafficFields>> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `TrafficMonitoringBean{totalNum: ${this.totalNum}, inNum: ${this.inNum}, outNum: ${this.outNum}, currentNum: ${this.currentNum}, `
      + `emptyNum: ${this.emptyNum}, maxNum: ${this.maxNum}, hours: [${this.hours.join(', ')}]}`;
  }
}
