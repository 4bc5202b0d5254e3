import { webBaseUrl } from '@/constants/AppConfig';
import type { RenterStaffData } from '@/data/user/RenterStaffData';

export const INVITE_TEXT = '请查收您的访客邀请码';

/**
 * The invitation's web page for the visitor. The id is encoded once, as a query value; the copied
 * and the shared link are this same text.
 */
export function inviteLink(id: string | null | undefined): string {
  return `${webBaseUrl()}/xieyi/h5?detailId=${encodeURIComponent(id ?? '')}`;
}

/** The company's name (empty without one) followed by the invitation's words. */
export function inviteText(company: Pick<RenterStaffData, 'renterName'> | null | undefined): string {
  return `${company?.renterName ?? ''}${INVITE_TEXT}`;
}
