import { fail } from '../../envelope';
import { RawReply, type Reply } from '../../router';

/** A control request the stand-in cannot follow: HTTP 400, so a test's typo fails loudly. */
export function badRequest(message: string): Reply {
  return new RawReply(
    400,
    { 'Content-Type': 'application/json; charset=utf-8' },
    JSON.stringify(fail(message, 400)),
  );
}
