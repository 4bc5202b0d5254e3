import { h } from 'vue';
import { showCustomContentDialog } from '@/widgets/dialog/dialogs';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import ModifyMeetingNameModal from './ModifyMeetingNameModal.vue';
import ReserveCancel from './ReserveCancel.vue';
import ReserveContact from './ReserveContact.vue';

/** What the cancellation dialog states: the refund rule that applies now and its amount. */
export interface CancelTerms {
  full: boolean;
  amount: string;
  /** The room's limit in hours, as the rules write it. */
  hours: string;
  phone: string;
}

/** The room's service line; "拨打" is inactive without a number and dials it otherwise. */
export async function showContactDialog(phone: string, hours: string, dial: () => void): Promise<void> {
  await showCustomContentDialog('我知道了', () => h(ReserveContact, { phone, hours }), '拨打', '联系客服', {
    confirmCallback: dial,
    confirmEnabled: phone !== '',
  });
}

/** Asks whether to cancel with the refund of `terms`; true for "狠心取消", false for "不取消了". */
export async function showCancelDialog(terms: CancelTerms): Promise<boolean> {
  let cancel = false;
  await showCustomContentDialog('狠心取消', () => h(ReserveCancel, { ...terms }), '不取消了', '取消预约', {
    cancelCallback: () => (cancel = true),
  });
  return cancel;
}

/** The theme sheet; answers the confirmed theme, or nothing when the sheet was closed otherwise. */
export function showModifyMeetingTitleModal(theme: string): Promise<string | undefined> {
  return showModalSheet<string>(ModifyMeetingNameModal, { theme }, { name: 'meetingTheme' });
}
