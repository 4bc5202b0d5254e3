/*
 * Registers the service detail's controller through a factory; MeetingService is read only when
 * that factory runs.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { ServicesDetailLogic } from './ServicesDetailLogic';

export class ServicesDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ServicesDetailLogic, () => new ServicesDetailLogic(MeetingService.to));
  }
}
