/** The cart an event concerns. */
export enum ShoppingCartType {
  RESTAURANT = 'RESTAURANT',
  MALL = 'MALL',
}
