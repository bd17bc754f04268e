import type { ShoppingCartType } from './shopping_cart_type';

/** A cart page toggled select-all or switched its edit (delete) mode. */
export class ShoppingCartAllEvent {
  constructor(readonly all: boolean, readonly isEdit: boolean, readonly type: ShoppingCartType) {}
}
