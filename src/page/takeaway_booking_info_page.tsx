// The takeaway order confirmation. Stands in until the feature is built: it shows its title.
import type { CartSubmitReqBean } from '../bean/cart_submit_req_bean';
import type { TakeawayBookNowReqBean } from '../bean/takeaway_book_now_req_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface TakeawayBookingInfoPageProps {
  /** "1" from the cart, "2" ordered at once from the dish page. */
  type?: string;
  /** The cart rows (type "1"); empty otherwise. */
  cartList: CartSubmitReqBean[];
  /** The dish ordered at once (any type but "1"). */
  bookNowBean?: TakeawayBookNowReqBean;
}

export class TakeawayBookingInfoPage extends PlaceholderPageState<TakeawayBookingInfoPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.takeawayBooking;
  }
}
