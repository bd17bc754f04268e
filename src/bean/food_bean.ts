// A dish of the takeaway menu, the weekly menu, the takeaway cart, an order or a confirmation.
import { DateType, DateUtils } from '../zelk_utils/date_utils';
import { BookingStatus } from './booking_status';
import { JsonReader, orNull, type JsonMap } from './json_reader';

type FoodFields =
  | 'id' | 'food_name' | 'food_img' | 'image' | 'price' | 'store' | 'material' | 'specs' | 'content'
  | 'strtime' | 'out_stoptime' | 'reserver_time' | 'stoptime' | 'type' | 'number' | 'oid' | 'goodsid'
  | 'outfood_id' | 'outtimeid' | 'status';

function timeOf(text: string | undefined): number {
  return DateUtils.string2long({ date: text, format: DateType.ymdhms, locale: 'zh' });
}

export class FoodBean {
  id?: string;
  food_name?: string;
  /** A path text, or a list of path texts. */
  food_img?: unknown;
  /** The picture of the takeaway list. */
  image?: string;
  price?: string;
  /** Stock, the digits of an integer. */
  store?: string;
  material?: string;
  specs?: string;
  /** Description, an HTML fragment. */
  content?: string;
  /** Pick-up window, "yyyy-MM-dd HH:mm:ss". */
  strtime?: string;
  out_stoptime?: string;
  /** Booking window, "yyyy-MM-dd HH:mm:ss". */
  reserver_time?: string;
  stoptime?: string;
  /** Sale state of a cart row: the number 1 on sale, 2 taken off the shelf. */
  type?: unknown;
  /** Quantity of a cart row, text or number. */
  number?: unknown;
  oid?: string;
  goodsid?: string;
  /** Id of the takeaway dish. */
  outfood_id?: string;
  /** Id of the takeaway dish's serving. */
  outtimeid?: string;
  status?: string;

  // Computed once per record, never written.
  private cachedBookingType = -1;

  constructor(init: Partial<Pick<FoodBean, FoodFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FoodBean {
    const r = JsonReader.of(json, 'FoodBean');
    return new FoodBean({
      id: r.text('id'),
      food_name: r.text('food_name'),
      food_img: r.any('food_img'),
      image: r.text('image'),
      price: r.text('price'),
      store: r.text('store'),
      material: r.text('material'),
      specs: r.text('specs'),
      content: r.text('content'),
      strtime: r.text('strtime'),
      out_stoptime: r.text('out_stoptime'),
      type: r.any('type'),
      number: r.any('number'),
      oid: r.text('oid'),
      outfood_id: r.text('outfood_id'),
      outtimeid: r.text('outtimeid'),
      reserver_time: r.text('reserver_time'),
      stoptime: r.text('stoptime'),
      status: r.text('status'),
      goodsid: r.text('goodsid'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      food_name: orNull(this.food_name),
      food_img: orNull(this.food_img),
      image: orNull(this.image),
      price: orNull(this.price),
      store: orNull(this.store),
      material: orNull(this.material),
      specs: orNull(this.specs),
      content: orNull(this.content),
      strtime: orNull(this.strtime),
      out_stoptime: orNull(this.out_stoptime),
      reserver_time: orNull(this.reserver_time),
      stoptime: orNull(this.stoptime),
      type: orNull(this.type),
      number: orNull(this.number),
      oid: orNull(this.oid),
      goodsid: orNull(this.goodsid),
      outfood_id: orNull(this.outfood_id),
      outtimeid: orNull(this.outtimeid),
      status: orNull(this.status),
    };
  }

  /** Takeaway dishes are known by their "outfood_id" and pictured by "image". */
  process(): FoodBean {
    this.id = this.outfood_id;
    this.food_img = this.image;
    return this;
  }

  /**
   * The booking status, computed at the first call and kept. A time that does not follow
   * "yyyy-MM-dd HH:mm:ss" gives `notStarted`, so no buy bar is offered for a dish whose
   * windows cannot be told.
   */
  bookingType(): BookingStatus {
    if (this.cachedBookingType !== -1) return this.cachedBookingType;
    let status: BookingStatus;
    try {
      status = this.computeBookingType();
    } catch {
      status = BookingStatus.notStarted;
    }
    this.cachedBookingType = status;
    return status;
  }

  private computeBookingType(): BookingStatus {
    const now = DateUtils.nowTimestamp();
    const bookingStart = timeOf(this.reserver_time);
    const bookingEnd = timeOf(this.stoptime);
    const pickUpStart = timeOf(this.strtime);
    const pickUpEnd = timeOf(this.out_stoptime);
    // The booking window is tested first: an open booking wins over a passed pick-up window.
    if (now >= bookingStart && now <= bookingEnd) return BookingStatus.bookingOpen;
    if (now > pickUpEnd) return BookingStatus.finished;
    if (now >= pickUpStart && now <= pickUpEnd) return BookingStatus.pickUpOpen;
    if (now > bookingEnd) return BookingStatus.bookingClosed;
    return BookingStatus.notStarted;
  }
}
