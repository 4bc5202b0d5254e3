/*
 * Registers a lazy factory for the goods detail controller, so the controller and its
 * MeetingService are resolved when first needed.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { GoodsDetailLogic } from './GoodsDetailLogic';

export class GoodsDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GoodsDetailLogic, () => new GoodsDetailLogic({ meetingService: MeetingService.to }));
  }
}
