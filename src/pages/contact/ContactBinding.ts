/*
 * Registers a lazy factory for the contact logic; the storage service is looked up when that
 * factory runs.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { ContactLogic } from './ContactLogic';

export class ContactBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ContactLogic, () => new ContactLogic(Registry.find(StorageService)));
  }
}
