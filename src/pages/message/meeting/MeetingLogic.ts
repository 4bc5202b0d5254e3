/*
 * Fills in the shared message-kind controller for meetings: three tabs filtered by words instead
 * of the flags "0" and "1", a list for each, and a read-all that depends on no building or
 * company.
 */
import { MessageKindLogic, type MessageKindDeps } from '../MessageKindLogic';
import { MeetingListLogic, type MeetingTab } from '../meeting_list/MeetingListLogic';

/** "/messageMeeting": the meeting-booking messages; read-all marks every one of them read. */
export class MeetingLogic extends MessageKindLogic<MeetingListLogic, MeetingTab> {
  constructor(deps: MessageKindDeps) {
    super(deps, ['all', 'unread', 'read']);
  }

  protected makeList(tabValue: MeetingTab): MeetingListLogic {
    return new MeetingListLogic(this.deps, tabValue);
  }

  protected readAll() {
    return this.deps.messageService.readAllMeetingMessage('APP');
  }
}
