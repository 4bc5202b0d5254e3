import type { PrivacyPrompt } from '../LoginLogic';

let asking = false;

/**
 * The consent sheet, loaded when it is first asked for rather than with the sign-in screen. While
 * one is on its way or open, a second tap asks nothing and gets no consent, so it cannot sign in a
 * second time.
 */
export const askPrivacy: PrivacyPrompt = async (onPrivacyPolicy, onUserAgreement) => {
  if (asking) return undefined;
  asking = true;
  try {
    const { showPrivacyModal } = await import('./showPrivacyModal');
    return await showPrivacyModal(onPrivacyPolicy, onUserAgreement);
  } finally {
    asking = false;
  }
};
