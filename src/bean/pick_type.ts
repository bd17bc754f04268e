// The delivery choice of the mall's order confirmation; compared only, never stored.
export enum PickType {
  EXPRESS_DELIVERY = 'EXPRESS_DELIVERY',
  PICK_UP = 'PICK_UP',
}
