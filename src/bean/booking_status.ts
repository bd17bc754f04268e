// The booking state of a takeaway dish, as FoodBean.bookingType() computes it.
export enum BookingStatus {
  notStarted = 0,
  bookingOpen = 1,
  bookingClosed = 2,
  pickUpOpen = 3,
  finished = 4,
}
