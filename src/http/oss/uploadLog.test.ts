import type { AxiosAdapter } from 'axios';
import { expect, it, vi } from 'vitest';
import { Credentials } from './Credentials';
import { OSSClient } from './OSSClient';
import { OSSObjectPut } from './OSSObject';

// What a release build's logger is: silent.
vi.mock('@/utils/logger', async (original) => {
  const real = await original<typeof import('@/utils/logger')>();
  return { ...real, logger: real.createLogger(false) };
});

it('keeps upload requests and answers out of the console of a release build', async () => {
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void printed.push(JSON.stringify(args)),
  );
  const adapter: AxiosAdapter = async (config) => ({
    data: '<PutObjectResult>etag-of-avatar</PutObjectResult>',
    status: 200,
    statusText: '',
    headers: { etag: 'etag-of-avatar' },
    config,
  });
  const oss = OSSClient.init(
    async () => new Credentials('LTAI5tFixedKeyId', 'secret'),
    'e.example.com',
    'b',
    {
      adapter,
    },
  );
  await oss.putObject(await OSSObjectPut.fromFile(new File([new Uint8Array([1])], 'a.png'), 'pxt_1.png'));
  expect(printed.join()).not.toMatch(/etag-of-avatar|pxt_1/);
});
