/*
 * Checks the texts, sizes and events that the booking views produce, from meeting periods and the
 * door-code card to the payment results. Components are mounted directly and read through their
 * data-testid marks, while toasts and gallery saving are mocked so that their calls can be
 * inspected. Each test starts after freshCore and with no recorded toast. The last test drives Nav
 * itself over blank routes and reads the stack that results.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { toast } from '@/base_app/overlays';
import { ReserveDetail, ZgMeetingReservation, ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import { ReserveItem } from '@/data/meeting/ReserveItem';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { saveViewToGallery } from '@/widgets/capture/saveViewToGallery';
import PayFailPage from '../pay_fail/PayFailPage.vue';
import { PayFailLogic } from '../pay_fail/PayFailLogic';
import PaySuccessPage from '../pay_success/PaySuccessPage.vue';
import { PaySuccessLogic } from '../pay_success/PaySuccessLogic';
import ReserveListTile from '../reserve_list/ReserveListTile.vue';
import DoorCodeCard from './DoorCodeCard.vue';
import { meetingPeriodText, splitFacilities } from './meetingTimes';
import ModifyMeetingNameModal from './ModifyMeetingNameModal.vue';
import { handleSaveImage } from './saveDoorCode';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));
vi.mock('@/widgets/capture/saveViewToGallery', () => ({ saveViewToGallery: vi.fn(async () => true) }));

beforeEach(async () => {
  await freshCore();
  vi.mocked(toast).mockClear();
});

describe('meeting times and facilities', () => {
  // Each side is read on its own, so one unreadable end leaves the other intact: "明天" gives
  // "2024/05/08 09:30~--". Seconds are optional and a "T" may stand for the space. The 30th of
  // February counts as unreadable instead of rolling over into March.
  it.each<[string | null, string | null, string]>([
    ['2024-05-08 09:30:00', '2024-05-08 11:00:00', '2024/05/08 09:30~11:00'],
    ['2024-05-08 09:30', '2024-05-08T23:05:00', '2024/05/08 09:30~23:05'],
    [null, '2024-05-08 11:00:00', '--~11:00'],
    ['2024-05-08 09:30:00', '明天', '2024/05/08 09:30~--'],
    ['2024-02-30 09:30:00', '', '--~--'],
  ])('writes %j to %j as %j, never the current moment', (start, end, text) => {
    expect(meetingPeriodText(start, end)).toBe(text);
  });

  it.each<[string | null, ',' | '，', string[]]>([
    ['投影，白板', '，', ['投影', '白板']],
    ['投影,白板', '，', ['投影,白板']],
    ['投影,白板, ,', ',', ['投影', '白板']],
    [null, ',', []],
  ])('splits %j at %j', (text, separator, parts) => {
    expect(splitFacilities(text, separator)).toEqual(parts);
  });
});

describe('the door code', () => {
  it('draws the QR code of a door code, 205 wide, and an empty area without one', () => {
    // The door code is the one field that varies, so a difference between the mounted cards comes
    // from it alone.
    const booking = (entranceGuardCode: string | null) =>
      new ReserveDetail({ zgMeetingReservation: new ZgMeetingReservation({ entranceGuardCode }) });
    const code = mount(DoorCodeCard, { props: { detail: booking('100137') } });
    const svg = code.get('[data-testid="qr-code"]');
    expect(svg.attributes('width')).toBe('205');
    // The path must begin with a closed square one unit wide: a move to whole coordinates, then
    // one right, one down and one back. This shows that modules are really drawn, not just an svg
    // of the right size.
    expect(svg.get('path').attributes('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
    // An empty string and null must both lead to the placeholder, which keeps the 205 by 205 area
    // so the card does not change its layout.
    for (const text of ['', null]) {
      const empty = mount(DoorCodeCard, { props: { detail: booking(text) } });
      expect(empty.find('[data-testid="qr-code"]').exists()).toBe(false);
      const box = empty.get('[data-testid="qr-code-empty"]');
      expect([box.text(), box.attributes('style')]).toEqual(['暂无门禁码', 'width: 205px; height: 205px;']);
    }
  });

  // The start "x" cannot be read and the end is not given, so the period is "--~--"; the duration
  // still follows it in brackets, exactly as supplied.
  it('shows "门禁码：" alone for a booking without a code, and the picture is 465 high', () => {
    const detail = new ReserveDetail({
      zgMeetingReservation: new ZgMeetingReservation({
        meetingTimeStart: 'x',
        reservationDuration: '1.5小时',
      }),
      zgMeetingRoom: new ZgMeetingRoom({ name: '明月会议室' }),
    });
    const card = mount(DoorCodeCard, { props: { detail, width: 335 } });
    expect(card.get('[data-testid="door-code"]').text()).toBe('门禁码：');
    expect(card.find('[data-testid="qr-code-empty"]').exists()).toBe(true);
    expect(card.get('[data-testid="door-code-period"]').text()).toBe('--~--（1.5小时）');
    expect(card.attributes('style')).toContain('height: 465px');
  });

  it('saves the card 40 narrower than the screen', async () => {
    const detail = new ReserveDetail();
    await handleSaveImage(375, detail);
    // The beforeEach above names only toast, so calls[0] relies on no earlier test in this file
    // having saved a card.
    const [view, props] = vi.mocked(saveViewToGallery).mock.calls[0]!;
    expect(view).toBe(DoorCodeCard);
    // The props arrive as a function, which has to be called to see them: a screen 375 wide gives
    // 375 − 40 = 335, the width the card is mounted with in the test before.
    expect(await props()).toEqual({ detail, width: 335 });
  });
});

describe('a booking row', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
    ['4', false],
  ])('of state %s carries the door-code chip: %s', async (reservationStatus, chip) => {
    // No end time is given, which is why the period expected below closes with "--".
    const item = new ReserveItem({ id: 'b1', reservationStatus, meetingTimeStart: '2024-05-08 09:30:00' });
    const tile = mount(ReserveListTile, { props: { item } });
    expect(tile.find('[data-testid="reserve-tile-door-code"]').exists()).toBe(chip);
    expect(tile.get('[data-testid="reserve-tile-period"]').text()).toBe('2024/05/08 09:30~--');
    // States 3 and 4 have no chip, so there is nothing to click and the event checks apply to 1
    // and 2 only.
    if (!chip) return;
    await tile.get('[data-testid="reserve-tile-door-code"]').trigger('click');
    expect(tile.emitted('qrcode')).toEqual([[item]]);
    // The chip lies inside the row, so its click must not also count as a tap on the row;
    // otherwise one touch would ask for both the code and the row's own action.
    expect(tile.emitted('tap')).toBeUndefined();
    await tile.trigger('click');
    expect(tile.emitted('tap')).toEqual([[item]]);
  });
});

describe('the theme sheet', () => {
  it('refuses an empty theme and answers any other as typed', async () => {
    // Replacing back keeps the stack untouched and exposes the answer, since the sheet hands over
    // its theme as the argument of Nav.back.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const sheet = mount(ModifyMeetingNameModal, { props: { theme: '季度会' } });
    const field = sheet.get('input');
    expect((field.element as HTMLInputElement).value).toBe('季度会');
    await field.setValue('');
    await sheet.get('[data-testid="modify-theme-submit"]').trigger('click');
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请输入内容');
    expect(back).not.toHaveBeenCalled();
    // 5 characters × 20 plus a space at either end make 102; getting the same string back proves
    // that the sheet neither trims nor shortens it.
    const long = ` ${'很长的主题'.repeat(20)} `;
    await field.setValue(long);
    await sheet.get('[data-testid="modify-theme-submit"]').trigger('click');
    expect(back).toHaveBeenCalledWith(long);
    back.mockRestore();
  });
});

describe('the payment results', () => {
  // Prepares a result page in the order it depends on: args are set before onInit runs, and the
  // logic is in the Registry before mounting, because the component is given no props to receive
  // it through.
  function page<L extends PaySuccessLogic | PayFailLogic>(
    type: new () => L,
    component: typeof PaySuccessPage,
    args: Record<string, unknown>,
  ) {
    const logic = new type();
    logic.args = args as L['args'];
    logic.onInit();
    Registry.put(type, logic);
    return { logic, page: mount(component) };
  }

  // The amount is carried over as text, so "120.00" keeps both decimals. A missing amount and a
  // null one share the same wording.
  it.each<[Record<string, unknown>, string]>([
    [{ totalMoney: '120.00', id: 'b1' }, '您已成功支付120.00元，已成功预约该会议室'],
    // No amount from the back end: paid, with no figure made up.
    [{ id: 'b1' }, '您已完成支付，已成功预约该会议室'],
    [{ totalMoney: null, id: 'b1' }, '您已完成支付，已成功预约该会议室'],
  ])('states the amount paid of %j as it came', (args, text) => {
    expect(
      page(PaySuccessLogic, PaySuccessPage, args).page.get('[data-testid="pay-result-text"]').text(),
    ).toBe(text);
  });

  // Without a number the sentence stays whole, with nothing between "：" and "。".
  it.each<[Record<string, unknown>, string]>([
    [{ phone: '0571-88880000' }, '账户余额不足，已为您取消预约。如需帮助，请致电服务电话：0571-88880000。'],
    [{}, '账户余额不足，已为您取消预约。如需帮助，请致电服务电话：。'],
  ])('gives the number to call of %j', (args, text) => {
    expect(page(PayFailLogic, PayFailPage, args).page.get('[data-testid="pay-result-text"]').text()).toBe(
      text,
    );
  });

  // Both results are replaced, not covered: going back from the detail or the search must not
  // return to a payment result.
  it('puts the booking detail or the room search in the result screen’s place', async () => {
    Nav.setRoutes(
      blankRoutes(
        '/',
        '/meetingPayOrderSuccess',
        '/meetingPayOrderFail',
        '/meetingReserveDetail',
        '/meetingReserveSearchList',
      ),
    );
    void Nav.offAll('/');
    void Nav.toNamed('/meetingPayOrderSuccess', { id: 'b1', totalMoney: '1.00' });
    await Nav.settled();
    const success = new PaySuccessLogic();
    // Nav.arguments belongs to the route now on top, so it is read after settling and before the
    // tap moves on.
    success.args = Nav.arguments as PaySuccessLogic['args'];
    success.onInit();
    success.handleCatDetailTap();
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/meetingReserveDetail']);
    // Only the booking's id travels on; totalMoney stays behind with the result.
    expect(Nav.arguments).toEqual({ id: 'b1' });
    void Nav.toNamed('/meetingPayOrderFail', { phone: null });
    await Nav.settled();
    // This handler needs neither args nor onInit, as the search is opened without data from the
    // failed payment.
    new PayFailLogic().handleReServeTap();
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/meetingReserveDetail', '/meetingReserveSearchList']);
  });
});
