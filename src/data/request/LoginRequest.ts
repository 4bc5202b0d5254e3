import { describe, type JsonObject } from '@/data/json';
import { MASK } from '@/http/mask';

/** The sign-in body: the phone number as user name, and the password. */
export class LoginRequest {
  constructor(
    readonly username: string | null = null,
    readonly password: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { username: this.username, password: this.password };
  }

  toString(): string {
    return describe('LoginRequest', { username: this.username, password: this.password === null ? null : MASK });
  }
}
