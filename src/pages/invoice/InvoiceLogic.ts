/*
 * Reads two phone numbers from the route arguments when the page opens and passes a tapped number
 * on to the dialler.
 */
import { shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { Nav } from '@/routes/Nav';
import { Util } from '@/utils/Util';

/** Invoices are issued offline: the page offers a call to the current building's operations phone. */
export class InvoiceLogic extends Controller<'/invoice'> {
  readonly propertyPhone = shallowRef('');
  readonly operationPhone = shallowRef('');

  constructor(private readonly makePhoneCall: (phone: string) => unknown = Util.makePhoneCall) {
    super();
  }

  override onInit(): void {
    // An absent or non-text argument becomes an empty string, so the page can test for a number by
    // comparing with ''.
    this.propertyPhone.value = textArg(this.args, 'propertyPhone') ?? '';
    this.operationPhone.value = textArg(this.args, 'operationPhone') ?? '';
  }

  handlePhoneCall(phone: string): void {
    void this.makePhoneCall(phone);
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
