// The mode of the payment-password page; route parameters carry it by index.
export enum PayPasswordType {
  set = 0,
  update = 1,
}
