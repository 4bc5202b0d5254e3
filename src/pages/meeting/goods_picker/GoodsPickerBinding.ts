/*
 * Registers a lazy factory for the goods picker controller, handing it the meeting service and the
 * real selected-goods sheet, which tests replace with a stub.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { showSelectedGoodsModal } from '../views/showSelectedGoodsModal';
import { GoodsPickerLogic } from './GoodsPickerLogic';

export class GoodsPickerBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      GoodsPickerLogic,
      () => new GoodsPickerLogic({ meetingService: MeetingService.to, showSelected: showSelectedGoodsModal }),
    );
  }
}
