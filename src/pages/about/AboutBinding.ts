/*
 * Hands the registry a factory for AboutLogic, so dependencies() itself builds no instance.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { AboutLogic } from './AboutLogic';

export class AboutBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AboutLogic, () => new AboutLogic());
  }
}
