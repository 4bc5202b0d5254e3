/*
 * Serves the HTML pages under `/web/`: agreement texts, a news page and a "not found" page.
 * Agreement texts are kept in a table keyed by path, and each request builds its page from the
 * entry's title and paragraphs. The news page is one fixed document whose script fills in the kind
 * and id in the browser, so the server never reads them. Nothing is stored between requests.
 */
import { RawReply, type Router } from '../../router';

/** The group's paths (the end-to-end roads look them up here). */
export const webPaths = {
  userAgreement: '/web/xieyi/PXT_user_agreement.html',
  privacyPolicy: '/web/xieyi/PXT_privacy_policy.html',
  informationSharing: '/web/xieyi/PXT_information_sharing.html',
  appInfo: '/web/xieyi/PXT.html',
  news: '/web/newsH5/',
  /** A prefix: any other page answers "not found". */
  pages: '/web/',
} as const;

/** The operator's web pages the app opens in its web view: agreements and the shared-news page. */
const PAGES: Record<string, { title: string; body: string[] }> = {
  [webPaths.userAgreement]: {
    title: '用户协议',
    body: [
      '欢迎使用Skelvor。本协议是您与园区运营方之间关于使用Skelvor租户服务的约定。',
      '您在注册、登录和使用本应用时，应提供真实、准确的信息，并妥善保管账号和密码。',
      '（演示页面：正式内容由运营方提供。）',
    ],
  },
  [webPaths.privacyPolicy]: {
    title: '隐私政策',
    body: [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的手机号、姓名、头像等信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '（演示页面：正式内容由运营方提供。）',
    ],
  },
  [webPaths.informationSharing]: {
    title: '第三方共享清单',
    body: [
      '推送服务（MobPush）：设备标识，用于消息推送。',
      '微信开放平台：分享与支付所需信息，用于分享和小程序支付。',
      '（演示页面：正式内容由运营方提供。）',
    ],
  },
  [webPaths.appInfo]: {
    title: '会议室服务协议',
    body: ['预订会议室即表示您同意按时使用并爱护会议室设施。', '（演示页面：正式内容由运营方提供。）'],
  },
};

// The page reads its id and kind from the address and shows them as text, never as markup.
const NEWS_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>资讯详情</title></head>
<body style="font-family: sans-serif; padding: 16px; color: #333">
<h1 style="font-size: 20px">资讯详情</h1>
<p id="info"></p>
<script>
  var q = new URLSearchParams(location.search);
  document.getElementById('info').textContent =
    (q.get('type') === 'notice' ? '公告' : '新闻') + ' #' + (q.get('id') || '');
</script>
</body>
</html>
`;

/**
 * Wraps the markup in a raw reply, so it goes out as HTML; the charset is named because the texts
 * are Chinese.
 */
function html(body: string, status = 200): RawReply {
  return new RawReply(status, { 'Content-Type': 'text/html; charset=utf-8' }, body);
}

/**
 * Title and paragraphs enter the markup as they stand, so pass fixed text only: a `<` in them
 * would be read as a tag.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; padding: 16px; color: #333; line-height: 1.6">
<h1 style="font-size: 20px">${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`;
}

export function webRoutes(r: Router): void {
  // A new entry in `PAGES` gets its route here without further code.
  for (const [path, { title, body }] of Object.entries(PAGES))
    r.get(path, () => html(page(title, body)), { open: true });
  r.get(webPaths.news, () => html(NEWS_PAGE), { open: true });
  // The same page under its explicit file name, which the directory path does not match.
  r.get(`${webPaths.news}index.html`, () => html(NEWS_PAGE), { open: true });
  // The pattern also covers the paths registered above, so keep it after them. The reply has
  // status 404 but is still a readable page.
  r.get(`${webPaths.pages}*`, () => html(page('页面不存在', ['您访问的页面不存在。']), 404), { open: true });
}
