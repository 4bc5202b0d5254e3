/*
 * Fills in the shared message-kind controller for notices: three read-flag tabs, a list for each,
 * and a read-all that takes the building current at the moment of the call, or null when none is
 * chosen.
 */
import { MessageKindLogic, type MessageKindDeps } from '../MessageKindLogic';
import { NoticeListLogic, type NoticeTab } from '../notice_list/NoticeListLogic';

/** "/messageNotice": the current building's notices; read-all marks every one of them read. */
export class NoticeLogic extends MessageKindLogic<NoticeListLogic, NoticeTab> {
  constructor(deps: MessageKindDeps) {
    super(deps, ['', '0', '1']);
  }

  protected makeList(tabValue: NoticeTab): NoticeListLogic {
    return new NoticeListLogic(this.deps, tabValue);
  }

  protected readAll() {
    return this.deps.userService.updateNoticeStatus(this.deps.place.building.value?.buildingId ?? null);
  }
}
