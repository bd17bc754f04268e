/** The mode in which the address manager and the address page open; the value is the route parameter's position. */
export enum AddressManagerType {
  EDIT = 0,
  SELECT = 1,
  ADD = 2,
}

/** The modes in order: index with the ADDRESS_MANAGER_TYPE parameter read as a number. */
export const ADDRESS_MANAGER_TYPES: readonly AddressManagerType[] = [AddressManagerType.EDIT, AddressManagerType.SELECT, AddressManagerType.ADD];
