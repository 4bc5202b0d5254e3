/*
 * Registers a factory for the notice screen's controller; its services are looked up when the
 * factory runs, not at registration.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { messageKindDeps } from '../messageKindDeps';
import { NoticeLogic } from './NoticeLogic';

export class NoticeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(NoticeLogic, () => new NoticeLogic(messageKindDeps()));
  }
}
