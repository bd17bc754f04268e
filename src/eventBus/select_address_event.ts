import type { AddressBean } from '../bean/address_bean';

/** An address was chosen for an order. */
export class SelectAddressEvent {
  constructor(readonly address: AddressBean) {}
}
