/*
 * Registers a factory for the rich-text page's controller, which needs no dependencies.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { HtmlLogic } from './HtmlLogic';

export class HtmlBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HtmlLogic, () => new HtmlLogic());
  }
}
