/*
 * Registers a factory for the invoice page's controller, which falls back to its default dialler.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { InvoiceLogic } from './InvoiceLogic';

export class InvoiceBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InvoiceLogic, () => new InvoiceLogic());
  }
}
