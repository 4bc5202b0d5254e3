import { dismissBusy, showBusy } from '@/base_app/overlays';
import { ReserveDetail } from '@/data/meeting/ReserveDetail';
import type { MeetingService } from '@/http/MeetingService';
import { printError } from '@/utils/printError';

/**
 * Reads a booking afresh and shows its door code with `show`, waiting until that closes. A refusal
 * (the client has shown its message) or a failure opens nothing.
 */
export async function openDoorCode(
  meetingService: Pick<MeetingService, 'getReserveDetail'>,
  id: string | null | undefined,
  show: (detail: ReserveDetail) => Promise<void>,
): Promise<void> {
  showBusy();
  try {
    const detail = (await meetingService.getReserveDetail(id)).record(ReserveDetail.fromJson);
    dismissBusy();
    if (detail) await show(detail);
  } catch (error) {
    printError('loading the door code failed', error);
  } finally {
    dismissBusy();
  }
}
