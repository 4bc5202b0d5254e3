import { computed, shallowRef, type Component } from 'vue';
import { Controller, recordArg } from '@/base_app/Controller';
import { PaymentData } from '@/data/bill/PaymentData';
import type { UserService } from '@/http/UserService';
import { reportPayment, type Confirm } from '@/pages/payment/reportPayment';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { safeMediaUrl } from '@/utils/mediaAddress';

/** What the payee card shows; `codeSrc` is the payee code's address (a data address when captured). */
export interface PayeeCardProps extends Record<string, unknown> {
  amount: string;
  codeSrc: string;
  framed: boolean;
}

export interface ReceiptCodeDeps {
  userService: Pick<UserService, 'havePaidOperation'>;
  place: Pick<CurrentPlace, 'company'>;
  confirm: Confirm;
  /** The payee card, captured off screen and saved to the photo library (the kit's saving road). */
  saveToGallery: (view: Component, props: () => Promise<PayeeCardProps>) => Promise<boolean>;
  /** The code picture as a data address, fetched through the app's HTTP client. */
  fetchPicture: (address: string) => Promise<string>;
  card: Component;
}

/**
 * The payee code of a private account: the amount, the code to scan, saving the card to the photo
 * library and reporting the payment, which closes the screen with true.
 */
export class ReceiptCodeLogic extends Controller<'/receiptCode'> {
  readonly renterId = shallowRef('');
  readonly paymentData = shallowRef(new PaymentData());
  readonly paymentAmount = computed(() => this.paymentData.value.paymentAmount ?? '');
  readonly receiptCode = computed(() => this.paymentData.value.receiptCode ?? '');
  /** The code picture's address when it may be loaded (https or the back end's own origin), else "". */
  readonly safeReceiptCode = computed(() => safeMediaUrl(this.receiptCode.value) ?? '');
  readonly reporting = shallowRef(false);
  readonly saving = shallowRef(false);

  constructor(private readonly deps: ReceiptCodeDeps) {
    super();
  }

  override onInit(): void {
    this.renterId.value = this.deps.place.company.value?.renterId ?? '';
    const payment = recordArg(this.args, 'payment', PaymentData);
    if (payment) this.paymentData.value = payment;
  }

  async handlePaidPressed(): Promise<void> {
    if (this.reporting.value) return;
    this.reporting.value = true;
    try {
      const reported = await reportPayment(
        this.deps.userService,
        this.deps.confirm,
        this.paymentData.value,
        this.renterId.value,
      );
      if (reported) Nav.backWith('/receiptCode', true);
    } finally {
      this.reporting.value = false;
    }
  }

  /** Saves the card with the code picture embedded; without a loadable code there is nothing to save. */
  async handleSaveImage(): Promise<void> {
    if (this.saving.value) return;
    this.saving.value = true;
    try {
      const address = this.safeReceiptCode.value;
      await this.deps.saveToGallery(this.deps.card, async () => {
        if (!address) throw new Error('the payee code has no address that may be loaded');
        return {
          amount: this.paymentAmount.value,
          codeSrc: await this.deps.fetchPicture(address),
          framed: true,
        };
      });
    } finally {
      this.saving.value = false;
    }
  }

  handleClosePressed(): void {
    Nav.back();
  }
}
