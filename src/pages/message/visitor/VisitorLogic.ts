/*
 * Fits the shared message-kind logic to visitor messages: the constructor hands it the three tab
 * values, makeList builds one tab's list from the same deps, and readAll supplies its request.
 */
import { MessageKindLogic, type MessageKindDeps } from '../MessageKindLogic';
import { VisitorListLogic, type VisitorTab } from '../visitor_list/VisitorListLogic';

/** "/messageVisitor": the visitor messages; read-all marks every one of them read. */
export class VisitorLogic extends MessageKindLogic<VisitorListLogic, VisitorTab> {
  constructor(deps: MessageKindDeps) {
    super(deps, ['all', 'unread', 'read']);
  }

  protected makeList(tabValue: VisitorTab): VisitorListLogic {
    return new VisitorListLogic(this.deps, tabValue);
  }

  protected readAll() {
    return this.deps.messageService.readAllVisitorMessage();
  }
}
