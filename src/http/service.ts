import { Registry, type Constructor } from '@/base_app/Registry';
import type { JsonObject } from '@/data/json';

/** An optional text argument of a service operation; null and undefined both mean absent. */
export type Text = string | null | undefined;

/** A record sent as a JSON body: the client reads nothing of it but its JSON. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** Page size of every list request that names one. */
export const PAGE_SIZE = 20;

/**
 * The registered instance of a service client, registered over the shared HTTP client on first use.
 * A client that a caller (or a test) registered before is the one given back.
 */
export function registeredService<T>(type: Constructor<T>, make: () => T): T {
  Registry.lazyPut(type, make, { permanent: true });
  return Registry.find(type);
}
