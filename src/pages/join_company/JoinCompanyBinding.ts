import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { JoinCompanyLogic } from './JoinCompanyLogic';

/** Uses the account client that the root binding registered. */
export class JoinCompanyBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(JoinCompanyLogic, () => new JoinCompanyLogic(Registry.find(UserService)));
  }
}
