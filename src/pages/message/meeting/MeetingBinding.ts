/*
 * Registers a factory for the meeting screen's controller; its services are looked up when the
 * factory runs, not at registration.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { messageKindDeps } from '../messageKindDeps';
import { MeetingLogic } from './MeetingLogic';

export class MeetingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MeetingLogic, () => new MeetingLogic(messageKindDeps()));
  }
}
