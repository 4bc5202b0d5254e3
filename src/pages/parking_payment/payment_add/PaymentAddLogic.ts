import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { CouponItem } from '@/data/coupon/CouponItem';
import { PageData } from '@/data/PageData';
import { PaidCarItem } from '@/data/park/PaidCarItem';
import { ParkInfo } from '@/data/park/ParkInfo';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { PaymentDetail } from '@/data/park/PaymentDetail';
import { CouponQuery, type CouponService } from '@/http/CouponService';
import type { ParkService } from '@/http/ParkService';
import type { Params } from '@/http/query';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';
import { FocusNode } from '@/widgets/FocusNode';
import { wholeSeconds } from '../stayLength';
import { KeyboardController } from '../views/plate/KeyboardController';

/** Yuan that one coupon hour is worth in the coupon selector's discount. */
export const PARKING_COUPON_HOUR_PRICE = 3.0;
/** The coupon permission code: the user may spend the company's coupons. */
const COUPON_PERMISSION = '3';
export const REMARK_MAX_LENGTH = 50;

export const NO_CAR_PARK = '当前项目下无停车场';
export const NO_PLATE = '未查询到该车牌';

export interface PaymentAddDeps {
  parkService: Pick<ParkService, 'getPaidCarNumList' | 'getParkByUser' | 'getPayOrderInfo'>;
  couponService: Pick<CouponService, 'getCouponList'>;
  storage: Pick<StorageService, 'readUserInfo'>;
  place: Pick<CurrentPlace, 'company' | 'building'>;
  /** Opens the choose-car sheet; resolves once it has closed. */
  showSelectCarModal(
    carList: readonly PaidCarItem[],
    onConfirm: (item: PaidCarItem | null) => void,
    currentCarNo: string | null,
  ): Promise<void>;
}

/**
 * The first screen of paying a temporary stay ("临停缴费"): the plate typed on the plate keyboard
 * or picked among the plates paid for before, the car park of the current building, a remark and,
 * with the coupon permission, parking coupons. The form holds a plate only while the slots show a
 * whole one; each whole plate is priced at once (only the latest pricing counts), and "确认" prices
 * it again and hands the form to the order screen in this screen's place.
 */
export class PaymentAddLogic extends Controller<'/parkingPaymentAdd'> {
  readonly form = shallowRef(new PaymentAddForm());
  readonly carList = shallowRef<readonly PaidCarItem[]>([]);
  readonly keyboardController = new KeyboardController();
  readonly remarkFocusNode = new FocusNode();
  readonly couponCount = ref(0);
  readonly selectedCouponCount = ref(0);
  readonly hasCouponPermission = ref(false);
  readonly hour = ref('');
  /** From "确认" until its pricing has answered: the button is inactive then. */
  readonly committing = ref(false);
  selectedCoupons: CouponItem[] = [];
  private readonly previews = new LatestOnly();

  constructor(private readonly deps: PaymentAddDeps) {
    super();
  }

  override onInit(): void {
    try {
      this.hasCouponPermission.value =
        this.deps.storage.readUserInfo()?.hasPermission(COUPON_PERMISSION) ?? false;
    } catch (error) {
      printError('reading the signed-in user failed', error);
    }
  }

  override async onReady(): Promise<void> {
    await Promise.all([this.loadCarList(), this.loadMyParkInfo(), this.loadCouponCount()]);
  }

  private change(changes: Parameters<PaymentAddForm['copyWith']>[0]): void {
    this.form.value = this.form.value.copyWith(changes);
  }

  /** The plates paid for before, for the car sheet; a failed load keeps the earlier ones and their marks. */
  async loadCarList(): Promise<void> {
    showBusy();
    try {
      const answer = await this.deps.parkService.getPaidCarNumList();
      if (!answer.isOk) return;
      if (!Array.isArray(answer.result)) throw new Error('the plates paid for before are no list');
      this.carList.value = answer.result.flatMap((plate) => PaidCarItem.fromPlate(plate) ?? []);
    } catch (error) {
      printError('loading the plates paid for before failed', error);
    } finally {
      dismissBusy();
    }
  }

  /** The name of the current building's first car park; none leaves the car park empty. */
  async loadMyParkInfo(): Promise<void> {
    showBusy();
    try {
      const answer = await this.deps.parkService.getParkByUser(this.deps.place.building.value?.buildingId);
      const first = answer.list(ParkInfo.fromJson)?.[0];
      if (first) this.change({ parkingLotName: first.name });
    } catch (error) {
      printError('loading the car parks failed', error);
    } finally {
      dismissBusy();
    }
  }

  /** How many parking coupons the user and the company may use; shown only with the permission. */
  async loadCouponCount(): Promise<void> {
    try {
      const query = CouponQuery.usableCount(this.deps.place.company.value?.renterId, 1);
      const answer = await this.deps.couponService.getCouponList(query);
      if (!answer.isOk || answer.result === null) return;
      this.couponCount.value = PageData.fromJson(answer.result).total ?? this.couponCount.value;
    } catch (error) {
      printError('counting the parking coupons failed', error);
    }
  }

  /**
   * After every key and backspace: a whole plate in the slots (seven or eight characters, no gap)
   * becomes the form's plate and is priced; anything else leaves the form without a plate, so
   * nothing is priced or paid for a plate the slots no longer show.
   */
  handleOnPlateChanged(_slots: readonly string[], _plate: string): void {
    const plate = this.keyboardController.wholePlate.value;
    if (plate !== null) {
      this.change({ carNo: plate });
      void this.loadPayOrderInfo(false);
      return;
    }
    if (this.form.value.carNo === null) return;
    this.previews.cancel();
    this.hour.value = '';
    this.change({ carNo: null });
  }

  /**
   * Prices the form's plate ("payPre"): a preview sets the stay's hours for the coupon selector and
   * the order fields, only when it is the latest one asked; a commit goes on to the order screen,
   * which takes this screen's place.
   */
  async loadPayOrderInfo(commit: boolean): Promise<void> {
    const current = commit ? (this.previews.cancel(), () => true) : this.previews.next();
    if (commit) this.committing.value = true;
    showBusy();
    try {
      const form = this.form.value;
      const body: Params = { carNo: form.carNo, renterId: this.deps.place.company.value?.renterId ?? null };
      if (form.couponId) body.couponId = form.couponId;
      const answer = await this.deps.parkService.getPayOrderInfo(body);
      if (!current()) return;
      const detail = answer.record(PaymentDetail.fromJson);
      if (!detail) return;
      this.change({
        orderNo: detail.orderNo,
        quantity: detail.quantity,
        quota: detail.quota,
        unit: detail.unit,
        unit_dictText: detail.unit_dictText,
      });
      if (commit) void Nav.off('/parkingPaymentDetail', { object: this.form.value });
      else this.hour.value = String(Math.floor(wholeSeconds(detail.serviceTime) / 3600));
    } catch (error) {
      printError('pricing the stay failed', error);
    } finally {
      dismissBusy();
      if (commit) this.committing.value = false;
    }
  }

  /** A car park and a plate are there; the first one missing is told. */
  verify(): boolean {
    if (!this.form.value.parkingLotName) {
      toast(NO_CAR_PARK);
      return false;
    }
    if (!this.form.value.carNo) {
      toast(NO_PLATE);
      return false;
    }
    return true;
  }

  private putAwayKeyboards(): void {
    this.remarkFocusNode.unfocus();
    this.keyboardController.hideKeyboard();
  }

  /** "选择车辆": the plates paid for before in a sheet; the chosen one fills the slots and is priced. */
  async handleSelectCarTap(): Promise<void> {
    this.putAwayKeyboards();
    await this.loadCarList();
    await this.deps.showSelectCarModal(
      this.carList.value,
      (item) => this.chooseCar(item),
      this.form.value.carNo,
    );
  }

  private chooseCar(item: PaidCarItem | null): void {
    if (!item) return;
    this.keyboardController.plateNumber = item.cardNum ?? '';
    // The form takes the plate as the slots show it (at most eight characters).
    const plate = this.keyboardController.plateText.value;
    this.change({ carNo: plate || null });
    if (plate) void this.loadPayOrderInfo(false);
  }

  /** The coupon panel: parking coupons in the selector; closed without confirming, nothing changes. */
  async handleCouponTap(): Promise<void> {
    this.putAwayKeyboards();
    if (!this.verify()) return;
    const chosen = await Nav.toNamed('/parkingPaymentCoupon', {
      hour: this.hour.value,
      totalMoney: '',
      type: '1',
      selected: this.selectedCoupons,
      unitPrice: PARKING_COUPON_HOUR_PRICE,
    });
    if (!Array.isArray(chosen)) return;
    this.selectedCoupons = [...chosen];
    this.selectedCouponCount.value = chosen.length;
    this.change({ couponId: chosen.map((coupon) => coupon.id ?? '').join(',') });
  }

  handleOnRemarkChanged(text: string): void {
    this.change({ remark: Array.from(text).slice(0, REMARK_MAX_LENGTH).join('') });
  }

  /** "确认": prices the stay once more and opens its order; one tap, one request. */
  handleCommitTap(): void {
    if (this.committing.value) return;
    if (this.verify()) void this.loadPayOrderInfo(true);
  }

  /** "停车记录". */
  handleRecordTap(): void {
    this.putAwayKeyboards();
    void Nav.toNamed('/parkingPaymentStopList');
  }

  /** A tap that no control takes: the remark loses the focus and the plate keyboard goes down. */
  handleOutsideTap(): void {
    this.putAwayKeyboards();
  }
}
