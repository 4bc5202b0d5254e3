/*
 * Tests the goods picker with a stubbed product list and a stubbed selected-goods sheet. The
 * checks follow one choice through its life: given at opening, counted on the rows, kept across a
 * change of kind, edited in the sheet and handed back on submit. Rows and choice are separate
 * lists that must agree, so most tests compare a row's quantity with the total price and the
 * number of chosen products.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { ProductItems } from '@/data/meeting/ProductItems';
import type { Params } from '@/http/query';
import { Nav } from '@/routes/Nav';
import { answer, deferred, page } from '@/test/homeFixtures';
import { GoodsPickerLogic } from './GoodsPickerLogic';

const product = (productId: string, price: string, payType = '1') => ({
  productId,
  productName: `商品${productId}`,
  price,
  unit: '份',
  payType,
});
const GOODS = [product('p1', '100'), product('p2', '30'), product('p3', '12.50')];
const SERVICES = [product('s1', '200', '2')];

function setUp(object?: ProductItems[]) {
  // Answers by the payType asked for, so a test sees which kind the controller requested from the
  // rows it gets.
  const getProductList = vi.fn(async (query: Params): Promise<BaseData> =>
    answer(page(query.payType === '2' ? SERVICES : GOODS)),
  );
  const showSelected = vi.fn(
    async (_list: readonly ProductItems[]): Promise<ProductItems[] | undefined> => undefined,
  );
  const logic = new GoodsPickerLogic({ meetingService: { getProductList }, showSelected });
  // Without a given choice the object key is left out altogether, as when the picker is opened
  // with nothing chosen.
  logic.args = { id: 'room1', time: '2026-12-17 09:00', ...(object ? { object } : {}) };
  logic.onInit();
  // Looks the row up anew at each call, because loading a kind replaces the contents of goodsList.
  const row = (id: string) => logic.goodsList.find((item) => item.productId === id)!;
  const totals = () => [logic.totalPriceText.value, logic.goodsCountText.value];
  return { logic, getProductList, showSelected, row, totals };
}

const chosen = (productId: string, price: string, quantity: string) =>
  new ProductItems({ productId, price, quantity });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts Nav's real methods and console.log back, so a spy from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the goods picker', () => {
  it('opens without a choice on page 1 of the products of the room and time', async () => {
    const { logic, getProductList, totals } = setUp();
    expect(totals()).toEqual(['0', '0']);
    await logic.onReady();
    expect(getProductList).toHaveBeenCalledWith({
      meetingRoomId: 'room1',
      meetingTimeStart: '2026-12-17 09:00',
      pageNo: 1,
      payType: '1',
    });
    expect(logic.goodsList.map((item) => item.productId)).toEqual(['p1', 'p2', 'p3']);
  });

  it('totals the choice it was given at once and puts its counts on the rows when they arrive', async () => {
    const { logic, row, totals } = setUp([chosen('p1', '100', '2'), chosen('p2', '30', '1')]);
    // 2 × 100 + 1 × 30 = 230. The second figure counts products, not pieces, so it is 2 and not 3;
    // no row has been loaded yet.
    expect(totals()).toEqual(['230', '2']);
    await logic.onReady();
    // p3 was not chosen and had no count, so its quantity stays null instead of turning into '0'.
    expect([row('p1').quantity, row('p2').quantity, row('p3').quantity]).toEqual(['2', '1', null]);
  });

  it('counts with plus and minus: a new item joins the choice, one brought to 0 leaves it', async () => {
    const { logic, row, totals } = setUp();
    await logic.onReady();
    // The second argument means decrease, so false is the plus button and true the minus.
    logic.handleGoodsCountChanged(row('p2'), false);
    logic.handleGoodsCountChanged(row('p2'), false);
    expect([row('p2').quantity, ...totals()]).toEqual(['2', '60', '1']);
    // The row itself becomes the entry of the choice, not a copy, so both show the same count.
    expect(logic.selectedGoodsList.value[0]).toBe(row('p2'));
    logic.handleGoodsCountChanged(row('p2'), true);
    logic.handleGoodsCountChanged(row('p2'), true);
    expect([row('p2').quantity, ...totals()]).toEqual(['0', '0', '0']);
    logic.handleGoodsCountChanged(row('p2'), true);
    // A minus at 0 stays at 0 and does not go negative.
    expect(row('p2').quantity).toBe('0');
    for (let i = 0; i < 100; i++) logic.handleGoodsCountChanged(row('p1'), false);
    // 100 pieces at 100 make 10000, still one product.
    expect(totals()).toEqual(['10000', '1']);
  });

  it('counts a price with decimals as it stands', async () => {
    const { logic, row, totals } = setUp();
    await logic.onReady();
    logic.handleGoodsCountChanged(row('p3'), false);
    // '12.50' comes out as '12.5': the total is written without the trailing zero. Adding p2 at 30
    // then gives 42.5.
    expect(totals()).toEqual(['12.5', '1']);
    logic.handleGoodsCountChanged(row('p2'), false);
    expect(totals()).toEqual(['42.5', '2']);
  });

  it('keeps the choice across kinds and shows its counts when the kind comes back', async () => {
    const { logic, row, totals, getProductList } = setUp();
    await logic.onReady();
    logic.handleGoodsCountChanged(row('p1'), false);
    // Changing the kind empties the rows and loads page 1 again, while the choice lives in its own
    // list and is untouched.
    await logic.handleGoodsLabelTap(logic.labelList[1]);
    expect(logic.labelList.map((tab) => tab.isChecked)).toEqual([false, true]);
    expect(getProductList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 1, payType: '2' }));
    logic.handleGoodsCountChanged(row('s1'), false);
    await logic.handleGoodsLabelTap(logic.labelList[0]);
    expect(row('p1').quantity).toBe('1');
    // One p1 at 100 and one s1 at 200: the total spans both kinds although just the products are
    // on screen.
    expect(totals()).toEqual(['300', '2']);
  });

  it('drops a page of the kind it has left', async () => {
    const { logic, getProductList } = setUp();
    const late = deferred<BaseData>();
    // Holds back the first answer alone; the load after the tab change gets the normal reply and
    // finishes first.
    getProductList.mockReturnValueOnce(late.promise);
    const first = logic.onReady();
    expect(logic.goodsList).toEqual([]);
    await logic.handleGoodsLabelTap(logic.labelList[1]);
    late.resolve(answer(page(GOODS)));
    await first;
    // If the late page were accepted, the products would show under the services tab.
    expect(logic.goodsList.map((item) => item.productId)).toEqual(['s1']);
  });

  it('takes the edits of the sheet on its "确定": a row brought to 0 there shows 0 here', async () => {
    const { logic, row, totals, showSelected } = setUp();
    await logic.onReady();
    logic.handleGoodsCountChanged(row('p1'), false);
    logic.handleGoodsCountChanged(row('p2'), false);
    showSelected.mockImplementationOnce(async (list) => {
      expect(list).toEqual([row('p1'), row('p2')]);
      // The sheet returns a full replacement for the choice, so leaving p1 out removes it. What
      // remains is 3 × 30 = 90.
      return [chosen('p2', '30', '3')];
    });
    await logic.handleSelectedGoodsTap();
    expect([row('p1').quantity, row('p2').quantity, ...totals()]).toEqual(['0', '3', '90', '1']);
    // a later plus on the row counts on from the sheet's count
    logic.handleGoodsCountChanged(row('p2'), false);
    // The entry is now the sheet's own object, not the row, so '4' shows that the row's new count
    // is copied to it.
    expect(logic.selectedGoodsList.value.map((e) => e.quantity)).toEqual(['4']);
  });

  it('keeps its choice when the sheet is dismissed', async () => {
    const { logic, row, totals } = setUp();
    await logic.onReady();
    logic.handleGoodsCountChanged(row('p1'), false);
    // The stub's standard reply is undefined, which stands for a dismissed sheet.
    await logic.handleSelectedGoodsTap();
    expect([row('p1').quantity, ...totals()]).toEqual(['1', '100', '1']);
  });

  it('after a clear in the sheet shows no counts, totals 0, and still hands back the entries', async () => {
    const { logic, row, totals, showSelected } = setUp();
    await logic.onReady();
    logic.handleGoodsCountChanged(row('p1'), false);
    showSelected.mockResolvedValueOnce([chosen('p1', '100', '0')]);
    await logic.handleSelectedGoodsTap();
    // An entry of quantity 0 that comes back from the sheet stays in the choice: it adds nothing
    // to the price but still counts as one product. The minus button, in contrast, removes an
    // entry that reaches 0.
    expect([row('p1').quantity, ...totals()]).toEqual(['0', '0', '1']);
    const back = vi.spyOn(Nav, 'backWith').mockImplementation(() => {});
    logic.handleSubmitTap();
    expect(back.mock.calls[0][0]).toBe('/meetingGoodsPicker');
    // Submitting passes the entries on unfiltered, so the receiver has to expect a quantity of
    // '0'.
    expect((back.mock.calls[0][1] as ProductItems[]).map((e) => [e.productId, e.quantity])).toEqual([
      ['p1', '0'],
    ]);
  });

  it('opens the detail of an item by its product id', () => {
    const { logic } = setUp();
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    logic.handleGoodsItemTap(new ProductItems({ productId: 'p9' }));
    expect(open).toHaveBeenCalledWith('/meetingGoodsDetail', { id: 'p9' });
  });
});
