/*
 * Checks the choose-car sheet in two parts: the height worked out from the number of plates, and
 * the mounted component with its marks, its confirm event and its closing. The component tests
 * replace the navigator's back with a spy, so closing is seen as a call and the route stack stays
 * as it was.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaidCarItem } from '@/data/park/PaidCarItem';
import { Nav } from '@/routes/Nav';
import { blankRoutes } from '@/test/fixtures';
import { carSheetHeight } from './carSheet';
import SelectCarModal from './SelectCarModal.vue';

const cars = (...plates: string[]) => plates.map((plate) => PaidCarItem.fromPlate(plate)!);

beforeEach(async () => {
  Nav.reset();
  Nav.setRoutes(blankRoutes('/', '/parkingPaymentAdd'));
  void Nav.toNamed('/');
  void Nav.toNamed('/parkingPaymentAdd');
  await Nav.settled();
});

describe('the choose-car sheet', () => {
  it.each<[number, string]>([
    [0, '275px'],
    [3, '275px'],
    [4, '275px'],
    [5, '330px'],
    [6, '385px'],
    [9, '550px'],
    [10, '80vh'],
    [12, '80vh'],
  ])('is %i plates high: %s', (plates, height) => {
    // Both edges of the formula are covered: five plates give 55 + 55 * 5 = 330 and nine give 55 +
    // 55 * 9 = 550, while four and ten fall to the fixed heights.
    expect(carSheetHeight(plates)).toBe(height);
  });

  function mountSheet(list: PaidCarItem[], currentCarNo: string | null) {
    // The spy outlives the test unless it is restored, so each test that mounts a sheet ends with
    // mockRestore.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const sheet = mount(SelectCarModal, { props: { carList: list, currentCarNo } });
    return { sheet, back };
  }

  const chosenRows = (sheet: ReturnType<typeof mount>) =>
    sheet.findAll('[data-testid="select-car-row"]').map((row) => row.text().includes('已选中'));

  it('marks the current plate and the tapped one, and hands over the tapped one on "确定"', async () => {
    const list = cars('粤B12345', '浙A8D123', '沪C5N731');
    const { sheet, back } = mountSheet(list, '粤B12345');
    expect(sheet.get('[data-testid="modal-toolbar-title"]').text()).toBe('请选择通行车辆');
    expect(chosenRows(sheet)).toEqual([true, false, false]);
    await sheet.findAll('[data-testid="select-car-row"]')[2].trigger('click');
    // A tap adds its mark beside that of the current plate. The current row is marked without
    // izChecked, which the tap sets on the tapped record alone.
    expect(chosenRows(sheet)).toEqual([true, false, true]);
    expect(list.map((c) => c.izChecked)).toEqual([false, false, true]);
    await sheet.get('[data-testid="modal-toolbar-confirm"]').trigger('click');
    expect(sheet.emitted('confirm')).toEqual([[list[2]]]);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it.each<[string | null, number | null]>([
    ['浙A8D123', 1],
    ['京A00000', null],
    [null, null],
  ])('confirmed without a tap, with the current plate %j, hands over row %j', async (current, row) => {
    // With no row tapped, the record whose plate equals the current one is handed over; an
    // unlisted or null plate gives null, yet confirm is still emitted.
    const list = cars('粤B12345', '浙A8D123');
    const { sheet, back } = mountSheet(list, current);
    await sheet.get('[data-testid="modal-toolbar-confirm"]').trigger('click');
    expect(sheet.emitted('confirm')).toEqual([[row === null ? null : list[row]]]);
    back.mockRestore();
  });

  it('closes without a choice by its close button', async () => {
    const { sheet, back } = mountSheet(cars('粤B12345'), null);
    await sheet.get('[data-testid="modal-toolbar-close"]').trigger('click');
    await flushPromises();
    expect(sheet.emitted('confirm')).toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
