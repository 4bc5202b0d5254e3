import { shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { ProductDetail } from '@/data/meeting/ProductDetail';
import type { MeetingService } from '@/http/MeetingService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';

export interface GoodsDetailDeps {
  meetingService: Pick<MeetingService, 'getProductDetail'>;
}

/** One product or service of a booking, shown only. */
export class GoodsDetailLogic extends Controller<'/meetingGoodsDetail'> {
  goodsId: string | undefined;
  readonly productDetail = shallowRef(new ProductDetail());
  /**
   * The product. The error keeps the refusal's message or the failure's text (the screen shows its
   * standard message); the error view stays up during its retry until the new answer arrives.
   */
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.deps.meetingService.getProductDetail(this.goodsId);
      return orRefusal(answer, answer.record(ProductDetail.fromJson));
    },
    show: (product: ProductDetail) => (this.productDetail.value = product),
    retryShows: 'error',
    failure: 'loading the product failed',
  });

  constructor(private readonly deps: GoodsDetailDeps) {
    super();
  }

  override onInit(): void {
    this.goodsId = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }
}
