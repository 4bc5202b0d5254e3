import { MessageKindLogic, type MessageKindDeps } from '../MessageKindLogic';
import { BillListLogic, type BillTab } from '../bill_list/BillListLogic';

/** "/messageOrzBill": the current company's bill messages; read-all marks every one of them read. */
export class BillLogic extends MessageKindLogic<BillListLogic, BillTab> {
  constructor(deps: MessageKindDeps) {
    super(deps, ['', '0', '1']);
  }

  protected makeList(tabValue: BillTab): BillListLogic {
    return new BillListLogic(this.deps, tabValue);
  }

  protected readAll() {
    return this.deps.userService.readAllBillMessage(this.deps.place.company.value?.renterId ?? null);
  }
}
