/*
 * Checks the payee-code logic against fakes for its dependencies, with the real `reportPayment`
 * running in between. `opened` builds a logic as the route would, and `beforeEach` sets the fakes
 * to the road where everything succeeds. A test then overrides a single answer with a `Once`
 * variant and looks at what was sent, what was built for the gallery, or whether the screen was
 * closed.
 */
import { computed, defineComponent } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentData } from '@/data/bill/PaymentData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { REPORT_QUESTION } from '@/pages/payment/reportPayment';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import { ReceiptCodeLogic, type PayeeCardProps } from './ReceiptCodeLogic';

// `reportPayment` raises and drops the busy overlay through this module, so it is replaced as a
// whole.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const card = defineComponent({ name: 'Card', render: () => null });
const havePaidOperation = vi.fn();
const confirm = vi.fn();
const fetchPicture = vi.fn();
const saveToGallery = vi.fn();

function opened(args: Record<string, unknown>) {
  const logic = new ReceiptCodeLogic({
    userService: { havePaidOperation },
    place: { company: computed(() => new RenterStaffData({ renterId: 'r1' })) },
    confirm,
    saveToGallery,
    fetchPicture,
    card,
  });
  // The arguments must be there before `onInit`, which reads the payment from them once; set
  // later, the logic would keep its empty default payment.
  logic.args = args as ReceiptCodeLogic['args'];
  logic.onInit();
  return logic;
}

const payee = new PaymentData({
  accountId: 'p1',
  renterType: 'person',
  paymentAmount: '1200.50',
  receiptCode: 'https://cdn.example.com/code.png',
});

beforeEach(() => {
  // `mockReset` also drops implementations and unused `Once` answers, so the defaults have to be
  // set again after it.
  for (const fake of [havePaidOperation, confirm, fetchPicture, saveToGallery]) fake.mockReset();
  confirm.mockResolvedValue(true);
  havePaidOperation.mockResolvedValue(answer(null));
  fetchPicture.mockResolvedValue('data:image/png;base64,AAAA');
  // The default saver runs the props builder, because the address check and the picture fetch
  // happen only inside that callback.
  saveToGallery.mockImplementation(async (_view, props: () => Promise<PayeeCardProps>) => {
    await props();
    return true;
  });
  vi.spyOn(Nav, 'backWith').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the payee code', () => {
  it('shows the account it was opened with, and an empty amount and no picture without one', () => {
    const logic = opened({ payment: payee });
    expect([logic.paymentAmount.value, logic.safeReceiptCode.value]).toEqual([
      '1200.50',
      'https://cdn.example.com/code.png',
    ]);
    // The second case passes a plain object instead of a `PaymentData`; it is not accepted as the
    // payment, so the amount stays empty and does not become "9.00".
    for (const args of [{}, { payment: { paymentAmount: '9.00' } }]) {
      const empty = opened(args);
      expect([empty.paymentAmount.value, empty.receiptCode.value]).toEqual(['', '']);
    }
  });

  it.each([
    ['https://cdn.example.com/code.png', 'https://cdn.example.com/code.png'],
    [`${location.origin}/api/demo/payee/wangfang.png`, `${location.origin}/api/demo/payee/wangfang.png`],
    ['/api/demo/payee/wangfang.png', `${location.origin}/api/demo/payee/wangfang.png`],
    ['http://evil.example.com/code.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
  ])('loads the picture %s as %j', (receiptCode, shown) => {
    // An address on the app's own origin passes even when given as a bare path, which comes out
    // absolute; a refused one comes out as the empty string.
    expect(opened({ payment: payee.copyWith({ receiptCode }) }).safeReceiptCode.value).toBe(shown);
  });

  it('reports the payment for the current company once, and closes with true', async () => {
    const logic = opened({ payment: payee });
    // The reply is held back so that the second press falls while the first report is still
    // running; `reporting` is set before the first await, so that press returns at once.
    const reply = deferred<ReturnType<typeof answer>>();
    havePaidOperation.mockReturnValueOnce(reply.promise);
    const first = logic.handlePaidPressed();
    const second = logic.handlePaidPressed();
    // The request goes out only after the awaited question is answered, hence the wait before the
    // reply is released.
    await vi.waitFor(() => expect(havePaidOperation).toHaveBeenCalledTimes(1));
    reply.resolve(answer(null));
    await Promise.all([first, second]);
    expect(confirm).toHaveBeenCalledWith(REPORT_QUESTION);
    // Everything but the paying company must reach the back end as it was offered; `renterId` is
    // replaced by that of the current company, "r1".
    expect((havePaidOperation.mock.calls[0]![0] as PaymentData).toJson()).toEqual({
      ...payee.toJson(),
      renterId: 'r1',
    });
    expect(Nav.backWith).toHaveBeenCalledWith('/receiptCode', true);
  });

  it.each([
    ['a cancelled question', () => confirm.mockResolvedValueOnce(false)],
    ['a refused report', () => havePaidOperation.mockResolvedValueOnce(answer(null, 500))],
    ['a report without an answer', () => havePaidOperation.mockRejectedValueOnce(new Error('offline'))],
  ])('stays open after %s', async (_case, arrange) => {
    // Each case makes `reportPayment` return false by another way: the question not answered with
    // true, an answer that is not ok, and a rejected request that it catches.
    arrange();
    await opened({ payment: payee }).handlePaidPressed();
    expect(Nav.backWith).not.toHaveBeenCalled();
  });

  it('saves the framed card with the code picture fetched and embedded', async () => {
    const logic = opened({ payment: payee });
    let built: PayeeCardProps | undefined;
    saveToGallery.mockImplementationOnce(async (_view, props: () => Promise<PayeeCardProps>) => {
      // Keeps what the logic would have the card drawn with, so that the props can be compared
      // after the save.
      built = await props();
      return true;
    });
    await logic.handleSaveImage();
    expect(saveToGallery.mock.calls[0]![0]).toBe(card);
    expect(fetchPicture).toHaveBeenCalledWith('https://cdn.example.com/code.png');
    // `codeSrc` is the fetched data address and no longer the https one, so the captured card
    // carries its picture with it.
    expect(built).toEqual({ amount: '1200.50', codeSrc: 'data:image/png;base64,AAAA', framed: true });
  });

  it('fetches nothing for a code picture it may not load, so nothing is saved', async () => {
    const logic = opened({ payment: payee.copyWith({ receiptCode: 'http://evil.example.com/code.png' }) });
    saveToGallery.mockImplementationOnce(async (_view, props: () => Promise<PayeeCardProps>) => {
      // The refusal is thrown inside the props builder, not by `handleSaveImage` itself, so the
      // fake has to call the builder to see it. The address is checked before the fetch, which is
      // why `fetchPicture` stays unused.
      await expect(props()).rejects.toThrow();
      return false;
    });
    await logic.handleSaveImage();
    expect(fetchPicture).not.toHaveBeenCalled();
  });
});
