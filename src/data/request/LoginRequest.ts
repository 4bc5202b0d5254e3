import { defineRequest } from './defineRequest';

/** The sign-in body: the phone number as user name, and the password. */
export class LoginRequest extends defineRequest('LoginRequest', ['username', 'password'], ['password']) {
  constructor(username: string | null = null, password: string | null = null) {
    super({ username, password });
  }
}
