/*
 * Registers the news controller lazily; the user service is looked up when the controller is first
 * built.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { NewsLogic } from './NewsLogic';

export class NewsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(NewsLogic, () => new NewsLogic(Registry.find(UserService)));
  }
}
