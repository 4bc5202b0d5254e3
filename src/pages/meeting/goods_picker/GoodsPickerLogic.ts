import { computed, shallowRef } from 'vue';
import { listArg, textArg } from '@/base_app/Controller';
import { DictItem } from '@/data/DictItem';
import { ProductItems } from '@/data/meeting/ProductItems';
import type { MeetingService } from '@/http/MeetingService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import { Money } from '@/utils/money';
import { goodsTotal, isCounted, sameProduct, stepQuantity } from '../views/goodsSums';

export interface GoodsPickerDeps {
  meetingService: Pick<MeetingService, 'getProductList'>;
  /** The selected-goods sheet: the edited list, or nothing when it was dismissed. */
  showSelected: (list: readonly ProductItems[]) => Promise<ProductItems[] | undefined>;
}

/**
 * The goods picker: the products and services the back end offers for the room and time, a kind
 * at a time, each with a counter; the choice survives kind changes and sheet visits and goes back
 * to the booking form only on "确定".
 */
export class GoodsPickerLogic extends ListController<ProductItems, '/meetingGoodsPicker'> {
  readonly labelList: readonly DictItem[] = [
    new DictItem({ text: '产品', value: '1', isChecked: true }),
    new DictItem({ text: '服务', value: '2', isChecked: false }),
  ];
  /** The items of the kind shown; a page for a kind no longer shown is dropped. */
  readonly list = new EasyRefreshMixin<ProductItems>({
    load: (page) => this.loadPage(page),
    key: (item) => item.productId,
  });
  /** The choice, one entry per product, in the order chosen. */
  readonly selectedGoodsList = shallowRef<ProductItems[]>([]);
  roomId: string | null | undefined;
  meetingStart: string | null | undefined;

  readonly totalPriceText = computed(() => Money.plain(goodsTotal(this.selectedGoodsList.value)));
  readonly goodsCountText = computed(() => String(this.selectedGoodsList.value.length));

  constructor(private readonly deps: GoodsPickerDeps) {
    super();
  }

  get goodsList(): readonly ProductItems[] {
    return this.list.items.value;
  }

  override onInit(): void {
    this.roomId = textArg(this.args, 'id');
    this.meetingStart = textArg(this.args, 'time');
    const chosen = listArg(this.args, 'object', ProductItems);
    if (chosen) this.selectedGoodsList.value = chosen;
  }

  private async loadPage(pageNo: number) {
    const payType = this.labelList.find((tab) => tab.isChecked)?.value;
    const answer = await this.deps.meetingService.getProductList({
      meetingRoomId: this.roomId,
      meetingTimeStart: this.meetingStart,
      pageNo,
      payType,
    });
    const page = answer.page(ProductItems.fromJson);
    // The rows of products already chosen show their counts.
    for (const item of page?.records ?? []) this.showChosenCount(item);
    return page;
  }

  handleGoodsLabelTap(tab: DictItem): Promise<unknown> {
    for (const entry of this.labelList) entry.isChecked = entry.text === tab.text;
    this.list.items.value = [];
    return this.list.onRefresh();
  }

  handleGoodsItemTap(item: ProductItems): void {
    void Nav.toNamed('/meetingGoodsDetail', { id: item.productId });
  }

  handleGoodsCountChanged(item: ProductItems, decrease: boolean): void {
    const count = stepQuantity(item, decrease);
    const list = this.selectedGoodsList.value;
    if (!Money.isPositive(count)) {
      this.selectedGoodsList.value = list.filter((entry) => !sameProduct(entry, item));
      return;
    }
    const entry = list.find((e) => sameProduct(e, item));
    if (entry) entry.quantity = item.quantity;
    else this.selectedGoodsList.value = [...list, item];
  }

  /** Puts the choice's counts on the rows; a row no longer chosen shows none. */
  updatePrice(): void {
    for (const item of this.goodsList) this.showChosenCount(item);
  }

  async handleSelectedGoodsTap(): Promise<void> {
    const edited = await this.deps.showSelected([...this.selectedGoodsList.value]);
    if (!edited) return;
    this.selectedGoodsList.value = edited;
    this.updatePrice();
  }

  handleSubmitTap(): void {
    Nav.backWith('/meetingGoodsPicker', [...this.selectedGoodsList.value]);
  }

  private showChosenCount(item: ProductItems): void {
    const entry = this.selectedGoodsList.value.find((e) => sameProduct(e, item));
    if (entry) item.quantity = entry.quantity;
    else if (isCounted(item)) item.quantity = '0';
  }
}
