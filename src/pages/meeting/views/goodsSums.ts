import type { ProductItems } from '@/data/meeting/ProductItems';
import { Money, type Amount } from '@/utils/money';

/**
 * The counting and pricing of chosen goods, shared by the goods picker, its sheet and the booking
 * form. Quantities are whole numbers (absent or anything else counts 0); prices are yuan with their
 * decimals (12.50 counts 12.50; absent or unreadable counts 0).
 */

export function quantityOf(item: ProductItems): Amount {
  return Money.readWhole(item.quantity);
}

/** Chosen at least once: the entries that count and that a booking sends. */
export function isCounted(item: ProductItems): boolean {
  return Money.compare(quantityOf(item), 1) >= 0;
}

/** One step of an item's counter: plus has no limit, minus stops at 0. Gives the new count. */
export function stepQuantity(item: ProductItems, decrease: boolean): Amount {
  const n = quantityOf(item);
  if (decrease && !Money.isPositive(n)) return n;
  const next = decrease ? Money.sub(n, 1) : Money.add(n, 1);
  item.quantity = Money.plain(next);
  return next;
}

/** Price × quantity over the entries chosen at least once. */
export function goodsTotal(items: readonly ProductItems[]): Amount {
  return Money.sum(
    items.filter(isCounted).map((item) => Money.mul(Money.read(item.price), quantityOf(item))),
  );
}

/** Two entries stand for one product when their product ids are equal. */
export function sameProduct(a: ProductItems, b: ProductItems): boolean {
  return a === b || (a.productId !== null && a.productId === b.productId);
}
