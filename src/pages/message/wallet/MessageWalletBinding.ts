/*
 * Gives the registry a factory for WalletLogic, so the message-kind deps are gathered only when
 * that factory runs.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { messageKindDeps } from '../messageKindDeps';
import { WalletLogic } from './WalletLogic';

export class MessageWalletBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WalletLogic, () => new WalletLogic(messageKindDeps()));
  }
}
