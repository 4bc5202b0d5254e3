import type { JsonObject } from '@/data/json';
import { UserInfoData } from '@/data/user/UserInfoData';

function present(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

/**
 * The signed-in user to store with the permissions of the current company: the stored user, brought
 * up to date with what the back end last sent of the same user (its fields that are present), and
 * `permission` as given (absent clears it). Nothing is stored when neither user is known, so the
 * stored user is never replaced by an empty record.
 */
export function mergePermissions(
  stored: UserInfoData | null,
  fetched: UserInfoData | null,
  permission: string | null,
): UserInfoData | null {
  const base = stored !== null && (fetched === null || stored.id === fetched.id) ? stored : fetched;
  if (base === null) return null;
  const latest = fetched !== null && fetched !== base ? present(fetched.toJson()) : {};
  return UserInfoData.fromJson({ ...base.toJson(), ...latest, staffPermission: permission });
}
