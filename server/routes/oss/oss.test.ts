// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OSS_ACCESS_KEY_ID, OSS_ACCESS_KEY_SECRET, OSS_BUCKET, SECOND_AVATAR } from '../../fixtures';
import { useStandIn } from '../../testing';

const standIn = useStandIn();

/**
 * Builds the same six lines as the server's `expectedSignature`, with an empty second line and the
 * date twice. The server recomputes them from the received headers, so type and date must be sent
 * exactly as signed. `key` is the bare object key, without "/files/oss/".
 */
function signed(key: string, type: string, secret = OSS_ACCESS_KEY_SECRET): Record<string, string> {
  const date = new Date().toUTCString();
  const text = ['PUT', '', type, date, `x-oss-date:${date}`, `/${OSS_BUCKET}/${key}`].join('\n');
  const signature = createHmac('sha1', secret).update(text).digest('base64');
  return { 'Content-Type': type, 'x-oss-date': date, Authorization: `OSS ${OSS_ACCESS_KEY_ID}:${signature}` };
}

describe('the object storage', () => {
  it('stores a signed upload byte for byte and serves it back', async () => {
    // Several of these bytes are not valid UTF-8, so a body decoded to text anywhere on the way
    // would come back changed.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00, 0x80]);
    const put = await fetch(`${standIn.base}/files/oss/pxt_1.png`, {
      method: 'PUT',
      headers: signed('pxt_1.png', 'image/png'),
      body: bytes,
    });
    expect(put.status).toBe(200);
    const got = await fetch(`${standIn.base}/files/oss/pxt_1.png`);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload with a wrong signature', async () => {
    // Signed with another secret but otherwise well formed, so the 403 comes from the signature
    // alone; the 404 afterwards shows that nothing was stored under the key.
    const put = await fetch(`${standIn.base}/files/oss/pxt_2.png`, {
      method: 'PUT',
      headers: signed('pxt_2.png', 'image/png', 'wrong'),
      body: 'x',
    });
    expect(put.status).toBe(403);
    expect((await fetch(`${standIn.base}/files/oss/pxt_2.png`)).status).toBe(404);
  });

  it('serves the seeded avatar, not the installer stand-in of /files', async () => {
    // No upload comes first: the object is there from the seed.
    const got = await fetch(standIn.base + SECOND_AVATAR);
    expect(got.headers.get('content-type')).toBe('image/svg+xml');
    expect(await got.text()).toMatch(/^<svg/);
  });
});
