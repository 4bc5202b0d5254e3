// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../testing';
import { INSTALLER_SIZE } from '../files';

/**
 * Checks the version entry, the installer download and the static pages over HTTP, setting the
 * entry through the `/__test/version` route and reading it back. The query must carry both names,
 * since the handler answers a null result when appName or systemType differs from the entry.
 */
const VERSION = '/adminapi/jeecg-boot/proversion/proVersion/queryNewVersion?appName=PXT&systemType=Android';

const standIn = useStandIn();
const call = standIn.call;

describe('version, installer and pages', () => {
  it("answers the version entry with the installer on the caller's origin, and the one a test sets", async () => {
    const initial = await call(VERSION, { headers: { Referer: 'http://127.0.0.1:5173/login' } });
    expect(initial.result).toMatchObject({ versionNumber: '1.0.0', versionCode: 1, mustUpgrade: 'false' });
    // The handler builds this address from the caller's origin, here taken from the Referer, and
    // the version number 1.0.0.
    expect(initial.result.versionUrl).toBe('http://127.0.0.1:5173/files/skelvor-1.0.0.apk');
    await call('/__test/version', { body: { versionNumber: '1.3.0', versionCode: 13, mustUpgrade: 'true' } });
    expect((await call(VERSION)).result).toMatchObject({
      versionNumber: '1.3.0',
      versionCode: 13,
      mustUpgrade: 'true',
    });
    await call('/__test/version', { body: null });
    expect(await call(VERSION)).toMatchObject({ code: 200, result: null });
    // A string where a number belongs fails with HTTP status 400, unlike the null before it, which
    // is valid and clears the entry.
    expect((await call('/__test/version', { body: { versionCode: '13' } })).status).toBe(400);
  });

  it('serves the installer with its length, or chunked without one', async () => {
    const sized = await fetch(`${standIn.base}/files/skelvor-1.3.0.apk`);
    expect(sized.headers.get('content-length')).toBe(String(INSTALLER_SIZE));
    expect((await sized.arrayBuffer()).byteLength).toBe(INSTALLER_SIZE);
    // Without a length header the client cannot know the size ahead, so the byte count is what
    // proves the body complete.
    const unsized = await fetch(`${standIn.base}/files/skelvor-1.3.0.apk?nolength=1`);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect((await unsized.arrayBuffer()).byteLength).toBe(INSTALLER_SIZE);
  });

  it.each([
    ['/web/xieyi/PXT_user_agreement.html', 200, '用户协议'],
    ['/web/xieyi/PXT_privacy_policy.html', 200, '隐私政策'],
    ['/web/xieyi/PXT_information_sharing.html', 200, '第三方共享清单'],
    ['/web/newsH5/?id=5&type=news', 200, '资讯详情'],
    ['/web/xieyi/nothing.html', 404, '页面不存在'],
  ])('serves %s', async (path, status, title) => {
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(`<title>${title}</title>`);
  });
});
