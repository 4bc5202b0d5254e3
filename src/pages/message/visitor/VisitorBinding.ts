/*
 * Gives the registry a factory for VisitorLogic, so the message-kind deps are gathered only when
 * that factory runs.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { messageKindDeps } from '../messageKindDeps';
import { VisitorLogic } from './VisitorLogic';

export class VisitorBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VisitorLogic, () => new VisitorLogic(messageKindDeps()));
  }
}
