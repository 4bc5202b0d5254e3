import { webBaseUrl } from './AppConfig';

/** One of the operator's legal pages, opened in the web page. */
export interface LegalPage {
  readonly title: string;
  readonly path: string;
}

export const LegalPages = {
  userAgreement: { title: '用户协议', path: '/xieyi/PXT_user_agreement.html' },
  /** The About page names the user agreement by its other title. */
  serviceTerms: { title: '服务条款', path: '/xieyi/PXT_user_agreement.html' },
  privacyPolicy: { title: '隐私政策', path: '/xieyi/PXT_privacy_policy.html' },
  shareList: { title: '第三方共享清单', path: '/xieyi/PXT_information_sharing.html' },
  /** Shown in the booking form's sheet, not in the web page. */
  meetingService: { title: '服务协议', path: '/xieyi/PXT.html' },
} as const satisfies Record<string, LegalPage>;

/** The arguments of "/webView" for a legal page. */
export function legalPageArgs(page: LegalPage): { title: string; url: string } {
  return { title: page.title, url: webBaseUrl() + page.path };
}
