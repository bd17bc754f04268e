import type { CommodityClassBean } from '../bean/commodity_class_bean';

/** Another mall category was chosen. */
export class CommodityClassEvent {
  constructor(readonly commodityClassBean: CommodityClassBean) {}
}
