/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from './Credentials';
import { OSSClient, OSSConfigError } from './OSSClient';
import { OSSObject, OSSObjectPut } from './OSSObject';
import { Signer } from './Signer';

const ID = 'LTAI5tFixedKeyId';
const SECRET = 'FixedSecretFixedSecretFixedSec';
/**
 * Months count from zero in Date.UTC, so 11 is December. DATE is the same instant as toUTCString
 * prints it, so the two must change together.
 */
const NOW = new Date(Date.UTC(2026, 11, 16, 19, 39, 21));
const DATE = 'Wed, 16 Dec 2026 19:39:21 GMT';

/**
 * Node's own HMAC computes the expected value, while Signer uses crypto.subtle, so a mistake in
 * Signer's key import or Base64 step cannot cancel itself out.
 */
const expectedSignature = (text: string) => createHmac('sha1', SECRET).update(text, 'utf8').digest('base64');

/**
 * An axios adapter decides itself whether a status is a failure, so the fake has to throw for 300
 * and above. The request is recorded first, so a failed one still counts in `sent`.
 */
function fakeHttp(status = 200) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const response = { data: '', status, statusText: '', headers: {}, config };
    if (status >= 300) throw new AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return { adapter, sent };
}

/**
 * Passing an adapter gives each client its own HTTP client, and each `init` starts without a
 * signer, so no test inherits cached keys. The default credentials carry a token so that a test
 * can show it is dropped.
 */
function client(options: { status?: number; provider?: () => Promise<Credentials> } = {}) {
  const { adapter, sent } = fakeHttp(options.status);
  const provider = vi.fn(options.provider ?? (async () => new Credentials(ID, SECRET, 'sts-token')));
  const oss = OSSClient.init(provider, 'oss-cn-hangzhou.aliyuncs.com', 'b', { adapter, now: () => NOW });
  return { oss, sent, provider };
}

/**
 * The type comes from the extension of the file name, lower-cased; the bytes are not inspected,
 * and the key plays no part in it.
 */
const png = () =>
  OSSObjectPut.fromFile(new File([new Uint8Array([137, 80, 78, 71])], 'DCIM/Photo.PNG'), 'k.png');

describe('Signer', () => {
  it('signs a PNG upload over exactly five lines', async () => {
    const signer = new Signer(new Credentials(ID, SECRET), () => NOW);
    // The spaces and capitals around the header name and value check that both are normalised
    // before the content type is looked up.
    const text = signer.textToSign({ ' Content-Type ': ' image/png ' }, '/b/k', { date: signer.date() });
    expect(text).toBe(`PUT\n\nimage/png\n${DATE}\n/b/k`);

    const signed = await signer.sign({ 'Content-Type': 'image/png' }, '/b/k');
    expect(signed.signature).toBe(expectedSignature(text));
    expect(signed.toHeaders()).toEqual({ Date: DATE, Authorization: `OSS ${ID}:${expectedSignature(text)}` });
  });

  it('sorts service headers and sub-resources, and leaves the content type empty when none is given', () => {
    const signer = new Signer(new Credentials(ID, SECRET), () => NOW);
    const text = signer.textToSign({ 'X-OSS-Meta-B': '2', 'x-oss-meta-a': ' 1 ', Host: 'h' }, '/b/k', {
      date: DATE,
      parameters: { uploadId: '9', acl: '' },
    });
    // Three line breaks follow PUT: one ends the method, one the always empty second line, one the
    // empty content type. Host is left out, and uploadId is lower-cased and sorted after acl,
    // which keeps its "=" though its value is empty.
    expect(text).toBe(`PUT\n\n\n${DATE}\nx-oss-meta-a:1\nx-oss-meta-b:2\n/b/k?acl=&uploadid=9`);
  });
});

describe('OSSObjectPut.fromFile', () => {
  // A known picture extension wins; otherwise the declared type is used with everything from ";"
  // cut off, and octet-stream is the last resort.
  it.each([
    ['avatar.PNG', '', 'image/png'],
    ['avatar.jpg', '', 'image/jpeg'],
    ['a.b/avatar.webp', '', 'image/webp'],
    ['avatar', 'image/heic', 'image/heic'],
    ['notes.txt', 'text/plain;charset=utf-8', 'text/plain'],
    ['avatar', '', 'application/octet-stream'],
  ])('gives %j (declared %j) the type %s', async (name, declared, type) => {
    const object = await OSSObjectPut.fromFile(new File(['x'], name, { type: declared }), 'k');
    expect(object.mediaType.toString()).toBe(type);
  });

  it('reads the whole file and knows folders by their trailing slash', async () => {
    const object = await png();
    expect(Array.from(object.bytes)).toEqual([137, 80, 78, 71]);
    expect([object.isFolder, new OSSObject('avatars/').isFolder]).toEqual([false, true]);
    expect(new OSSObject('k').toString()).toBe('k:[]');
  });
});

describe('OSSClient.putObject', () => {
  it('PUTs the bytes to the bucket address with the signature and no back-end headers', async () => {
    const { oss, sent } = client();
    const object = await oss.putObject(await png());

    expect(object.url).toBe('https://b.oss-cn-hangzhou.aliyuncs.com/k.png');
    const [request] = sent;
    expect(request.method).toBe('put');
    expect(request.url).toBe(object.url);
    expect(request.timeout).toBe(30000);
    // toBe demands the very same array: the client's transformRequest replaces axios's default
    // one, which would hand over the underlying buffer instead.
    expect(request.data).toBe(object.bytes);
    const headers = request.headers.toJSON() as Record<string, string>;
    // The date appears twice, once on the date line and once as the signed x-oss-date header.
    const text = `PUT\n\nimage/png\n${DATE}\nx-oss-date:${DATE}\n/b/k.png`;
    expect(headers).toMatchObject({
      'Content-Type': 'image/png',
      'x-oss-date': DATE,
      Authorization: `OSS ${ID}:${expectedSignature(text)}`,
    });
    expect(Object.keys(headers)).not.toContain('X-Access-Token');
    expect(Object.keys(headers)).not.toContain('tenant-id');
    // A security token is never sent.
    expect(JSON.stringify(headers)).not.toContain('sts-token');
  });

  it('asks the credential provider only once', async () => {
    const { oss, provider, sent } = client();
    await oss.putObject(await png());
    await oss.putObject(await png());
    // The first upload stores the signer, and the second reuses it.
    expect(provider).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });

  it('encodes the key in the address but signs it as it is', async () => {
    const { oss, sent } = client();
    const object = await oss.putObject(
      await OSSObjectPut.fromFile(new File(['x'], 'a.png'), 'avatars/张 1.png'),
    );
    // Each segment is encoded separately, so "/" survives while 张 becomes %E5%BC%A0 and the space
    // %20.
    expect(object.url).toBe('https://b.oss-cn-hangzhou.aliyuncs.com/avatars/%E5%BC%A0%201.png');
    const text = `PUT\n\nimage/png\n${DATE}\nx-oss-date:${DATE}\n/b/avatars/张 1.png`;
    expect(sent[0].headers.Authorization).toBe(`OSS ${ID}:${expectedSignature(text)}`);
  });

  it('lets an error answer reach the caller with the url unset', async () => {
    const { oss } = client({ status: 403 });
    const object = await png();
    await expect(oss.putObject(object)).rejects.toThrow(AxiosError);
    // `url` is assigned only after the PUT resolves, so a rejection leaves it untouched.
    expect(object.url).toBeUndefined();
  });

  it('refuses to upload without keys, sending nothing, and retries the provider next time', async () => {
    const { oss, sent, provider } = client({ provider: async () => new Credentials('', '') });
    const object = await png();
    await expect(oss.putObject(object)).rejects.toThrow(OSSConfigError);
    await expect(oss.putObject(object)).rejects.toThrow('未配置对象存储访问密钥，无法上传');
    expect(sent).toHaveLength(0);
    // The key check throws before a signer is stored, so each attempt asks the provider again.
    expect(provider).toHaveBeenCalledTimes(2);
  });

  it('keeps the keys out of text forms and of the request log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const credentials = new Credentials(ID, SECRET);
    // The template string goes through toString and JSON.stringify through toJSON, so both paths
    // are covered.
    expect(`${credentials} ${JSON.stringify({ credentials })}`).not.toMatch(new RegExp(`${ID}|${SECRET}`));

    const { adapter } = fakeHttp();
    const oss = OSSClient.init(async () => credentials, 'e.example.com', 'b', { adapter, now: () => NOW });
    await oss.putObject(await png());
    const printed = log.mock.calls.map((args) => JSON.stringify(args)).join('\n');
    // Proves that the request was logged at all; without it the two checks below would pass on an
    // empty log.
    expect(printed).toContain('OSS → PUT');
    expect(printed).not.toContain(ID);
    expect(printed).not.toContain(SECRET);
  });
});
