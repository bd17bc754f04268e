/** An opinion was read. */
export class UpdateFeedbackEvent {}
