/*
 * Gives the registry a factory that builds the payment password form's controller around the
 * shared wallet service.
 */
import { Registry } from '@/base_app/Registry';
import { WalletService } from '@/http/WalletService';
import type { Binding } from '@/routes/RouteDef';
import { AlterPayPasswordLogic } from './AlterPayPasswordLogic';

export class AlterPayPasswordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AlterPayPasswordLogic, () => new AlterPayPasswordLogic(WalletService.to));
  }
}
