import { shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { ParkRecordItem } from '@/data/park/ParkRecordItem';
import type { ParkService } from '@/http/ParkService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { stayDuration } from '../stop_record/stayTexts';

/**
 * One parking stay, by the id its opener gives (a record card, the coupon detail, a wallet
 * message). A refused or failed load shows the error view, whose tap asks again.
 */
export class StopRecordDetailLogic extends Controller<'/parkingPaymentStopDetail'> {
  id: string | undefined;
  readonly dataSource = shallowRef(new ParkRecordItem());
  readonly detail = new DetailLoad<ParkRecordItem>({
    fetch: async () => {
      const answer = await this.parkService.getParkRecordDetail(this.id);
      return orRefusal(answer, answer.record(ParkRecordItem.fromJson));
    },
    show: (record) => (this.dataSource.value = record),
    failure: 'loading the parking record failed',
  });

  constructor(private readonly parkService: Pick<ParkService, 'getParkRecordDetail'>) {
    super();
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  getTimeStr(seconds: string | null | undefined): string {
    return stayDuration(seconds);
  }
}
