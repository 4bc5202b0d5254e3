import { defineRequest } from './defineRequest';

/** Joins a further company by its invitation code. */
export class JoinRenterRequest extends defineRequest('JoinRenterRequest', ['invitationCode']) {}
