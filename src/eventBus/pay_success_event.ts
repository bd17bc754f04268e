/** A payment was submitted. */
export class PaySuccessEvent {}
