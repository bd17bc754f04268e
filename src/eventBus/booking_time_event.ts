import type { BookingTimeBean } from '../bean/booking_time_bean';

/** Another takeaway day was chosen. */
export class BookingTimeEvent {
  constructor(readonly bookingTimeBean: BookingTimeBean) {}
}
