import type { CartDeleteReqBean } from '../bean/cart_delete_req_bean';
import type { ShoppingCartType } from './shopping_cart_type';

/** Rows were deleted from a cart. */
export class ShoppingCartDeleteEvent {
  constructor(readonly deleteBeans: CartDeleteReqBean[], readonly type: ShoppingCartType) {}
}
