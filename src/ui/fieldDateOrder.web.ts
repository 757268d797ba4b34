// Web: date fields are typed in the order of the browser's locale (MM/DD/YYYY in the US,
// DD.MM.YYYY in Germany); the value the forms read stays day first.
import { dateOrderOf, type DateOrder } from './dateOrder';

let order: DateOrder | undefined;

/** The order a DateField shows and takes a typed date in. */
export function fieldDateOrder(): DateOrder {
  order ??= dateOrderOf();
  return order;
}
