import { Registry } from '@/base_app/Registry';
import type { RouteMiddleware } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';

/** The guard of "/": without a stored, non-empty token the sign-in screen opens instead. */
export class AuthMiddleware implements RouteMiddleware {
  redirect(_route: string): string | null {
    const token = Registry.find(StorageService).readToken();
    return token !== null && token.length > 0 ? null : '/login';
  }
}
