import { defineRecord, text, texts } from '@/data/record';

/**
 * One bookable product or service with the number of units chosen. Only `quantity` changes, in
 * place, as the user counts; screens hand each other copies, and match entries by `productId`.
 */
export class ProductItems extends defineRecord('ProductItems', {
  ...texts(
    'advanceOrderTime',
    'coverImage',
    'model',
    'payType',
    'price',
    'productId',
    'productName',
    'specs',
    'unit',
  ),
  quantity: text.inPlace(),
}) {
  declare static readonly fromJson: (value: unknown) => ProductItems;

  /** A new record with the same ten values, so that counting on one side leaves the other alone. */
  copy(): ProductItems {
    return this.copyWith({});
  }
}
