/** An address was added, edited or deleted. */
export class AddressSuccessEvent {}
