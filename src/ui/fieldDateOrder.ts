// Phones: date fields are typed day first, DD/MM/YYYY.
import { DAY_FIRST, type DateOrder } from './dateOrder';

/** The order a DateField shows and takes a typed date in. */
export function fieldDateOrder(): DateOrder {
  return DAY_FIRST;
}
