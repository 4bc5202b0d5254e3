import { ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { ProductDetail } from '@/data/meeting/ProductDetail';
import type { MeetingService } from '@/http/MeetingService';
import { printError } from '@/utils/printError';

export type GoodsDetailState = 'loading' | 'success' | 'error';

export interface GoodsDetailDeps {
  meetingService: Pick<MeetingService, 'getProductDetail'>;
}

/** One product or service of a booking, shown only. */
export class GoodsDetailLogic extends Controller<'/meetingGoodsDetail'> {
  goodsId: string | undefined;
  readonly productDetail = shallowRef(new ProductDetail());
  readonly state = ref<GoodsDetailState>('loading');
  /** The error's own text; the screen shows its standard message. */
  readonly errorMessage = ref<string | null>(null);

  constructor(private readonly deps: GoodsDetailDeps) {
    super();
  }

  override onInit(): void {
    this.goodsId = textArg(this.args, 'id');
  }

  override onReady(): Promise<void> {
    return this.loadData();
  }

  /** Also the error view's retry, which stays shown until the new answer arrives. */
  async loadData(): Promise<void> {
    try {
      const answer = await this.deps.meetingService.getProductDetail(this.goodsId);
      const detail = answer.record(ProductDetail.fromJson);
      if (!detail) {
        this.fail(answer.message);
        return;
      }
      this.productDetail.value = detail;
      this.state.value = 'success';
    } catch (error) {
      printError('loading the product failed', error);
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  private fail(message: string | null): void {
    this.errorMessage.value = message;
    this.state.value = 'error';
  }
}
