import { computed, shallowRef } from 'vue';
import type { ProductItems } from '@/data/meeting/ProductItems';
import { Money } from '@/utils/money';
import { goodsTotal, isCounted, sameProduct, stepQuantity } from './goodsSums';

/**
 * The selected-goods sheet's own copy of the choice: it edits copies only, and hands them over when
 * the user confirms; dismissing the sheet drops them.
 */
export class SelectedGoods {
  readonly selectedList = shallowRef<ProductItems[]>([]);
  /** The total in whole yuan and fen, as the bottom bar shows it ("0", "230", "12.5"). */
  readonly totalSum = computed(() => Money.plain(goodsTotal(this.selectedList.value)));
  readonly kindCount = computed(() => this.selectedList.value.length);

  constructor(list: readonly ProductItems[]) {
    this.selectedList.value = list.map((item) => item.copy());
  }

  /** A row's plus or minus; a row brought to 0 leaves the sheet at once. */
  handleGoodsCountChanged(item: ProductItems, decrease: boolean): void {
    const count = stepQuantity(item, decrease);
    const list = this.selectedList.value;
    if (!Money.isPositive(count)) {
      this.selectedList.value = list.filter((entry) => !sameProduct(entry, item));
      return;
    }
    const entry = list.find((e) => sameProduct(e, item));
    if (entry) entry.quantity = item.quantity;
    else this.selectedList.value = [...list, item];
  }

  /** "清空已选": every entry to "0"; those that were chosen stay listed, a second clear empties the sheet. */
  clearGoodsCount(): void {
    const kept = this.selectedList.value.filter(isCounted);
    for (const entry of this.selectedList.value) entry.quantity = '0';
    this.selectedList.value = kept;
  }
}

const ROW_HEIGHT = 114;
const PANEL_CHROME = 64;

/** The sheet's panel grows with its rows up to three, then takes 60 % of the screen and scrolls. */
export function panelHeight(rows: number, screenHeight: number): number {
  return rows <= 3 ? ROW_HEIGHT * rows + PANEL_CHROME : screenHeight * 0.6;
}
