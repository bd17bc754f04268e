import type { ShoppingCartType } from './shopping_cart_type';

/** An order was placed from a cart of this kind (or the takeaway confirmation gave up loading). */
export class ShoppingCartSubmitEvent {
  constructor(readonly type: ShoppingCartType) {}
}
