import type { DevicePermissions, PermissionAnswer, PermissionKind } from '../DevicePermissions';

/**
 * Browser stand-in for the system's permission prompts: each permission has a state (granted unless
 * a test says otherwise) and a queue of answers the next prompts give; every prompt is recorded.
 */
export class DevicePermissionsWeb implements DevicePermissions {
  states: Record<PermissionKind, PermissionAnswer> = {
    camera: 'granted',
    photos: 'granted',
    savePhotos: 'granted',
  };
  /** Answers of the next prompts per permission; an empty queue answers with the state. */
  readonly answers: Record<PermissionKind, PermissionAnswer[]> = { camera: [], photos: [], savePhotos: [] };
  readonly requests: PermissionKind[] = [];

  async check(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.states[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.requests.push(kind);
    const answer = this.answers[kind].shift() ?? this.states[kind];
    this.states[kind] = answer;
    return answer;
  }

  /** Test hook: back to every permission granted, nothing queued. */
  reset(): void {
    this.states = { camera: 'granted', photos: 'granted', savePhotos: 'granted' };
    for (const queue of Object.values(this.answers)) queue.splice(0);
    this.requests.splice(0);
  }
}

export const devicePermissionsWeb = new DevicePermissionsWeb();
