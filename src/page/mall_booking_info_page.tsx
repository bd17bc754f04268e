// The mall order confirmation. Stands in until the feature is built: it shows its title.
import type { AddressBean } from '../bean/address_bean';
import type { CartSubmitReqBean } from '../bean/cart_submit_req_bean';
import type { MallBookNowReqBean } from '../bean/mall_book_now_req_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface MallBookingInfoPageProps {
  /** "1" from the cart, "2" bought at once. */
  type?: string;
  /** The cart rows (type "1"); empty otherwise. */
  cartList: CartSubmitReqBean[];
  /** The package bought at once (any type but "1"). */
  bookNowBean?: MallBookNowReqBean;
  /** The diner's default address. */
  address?: AddressBean;
}

export class MallBookingInfoPage extends PlaceholderPageState<MallBookingInfoPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.orderInfo;
  }
}
