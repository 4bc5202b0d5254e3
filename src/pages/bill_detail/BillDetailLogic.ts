import { computed, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { BillDetailData } from '@/data/bill/BillDetailData';
import { BillSettleStatus, SETTLE_STATUS_LABELS } from '@/data/bill/BillEnums';
import type { HouseData } from '@/data/bill/HouseData';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { Money } from '@/utils/money';

const AMOUNT = { signed: true, exponent: true } as const;

/** One bill in full; a bill that can still be paid opens the payment page for itself alone. */
export class BillDetailLogic extends Controller<'/billDetail'> {
  billId: string | undefined;
  readonly billDetail = shallowRef(new BillDetailData());
  /** A refused, failed or unreadable answer shows the error view; the shown bill stays as it was. */
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.userService.getBillDetail(this.billId);
      return orRefusal(answer, answer.record(BillDetailData.fromJson));
    },
    show: (bill: BillDetailData) => (this.billDetail.value = bill),
    failure: 'loading the bill failed',
  });

  private readonly status = computed(() => this.billDetail.value.settleStatus);
  readonly izNotPaid = computed(
    () => this.status.value === BillSettleStatus.arrearage || this.status.value === BillSettleStatus.part,
  );
  readonly izCleared = computed(() => this.status.value === BillSettleStatus.cleared);
  readonly izAuditReceipt = computed(() => this.status.value === BillSettleStatus.audit_receipt);
  /** The label of the settle status; "" when the bill has none. */
  readonly settleStatus = computed(() => (this.status.value ? SETTLE_STATUS_LABELS[this.status.value] : ''));
  readonly receivableAmount = computed(() => this.billDetail.value.receivableAmount ?? '0.0');
  readonly receiveAmount = computed(() => this.billDetail.value.receiveAmount ?? '0.0');
  /** Due less received, two decimals; a negative difference keeps its sign. */
  readonly waitPayAmount = computed(() =>
    Money.fixed2(
      Money.sub(
        Money.read(this.receivableAmount.value, AMOUNT),
        Money.read(this.receiveAmount.value, AMOUNT),
      ),
    ),
  );
  readonly houseList = computed<readonly HouseData[]>(() => this.billDetail.value.serviceHouseArray ?? []);

  constructor(private readonly userService: Pick<UserService, 'getBillDetail'>) {
    super();
  }

  /** A text field of the bill, "" when absent. */
  field(
    name:
      | 'billNo'
      | 'expensesTypeName'
      | 'renterName'
      | 'billTimeStart'
      | 'billTimeEnd'
      | 'receivableTime'
      | 'settleTime',
  ): string {
    return this.billDetail.value[name] ?? '';
  }

  override onInit(): void {
    this.billId = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  /** Pays this bill alone, then shows it as the back end has it now. */
  async handlePay(): Promise<void> {
    await Nav.toNamed('/payment', { billIds: this.billDetail.value.id ?? '' });
    await this.detail.load();
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
