import Decimal from 'decimal.js';
import { ok, pageOf } from '../../envelope';
import { XINGHE, YUNQI } from '../../fixtures';
import { seedCoupons, USED_PARKING_RECORD } from '../../fixtures/coupons';
import { demoId, IdKind } from '../../fixtures/ids';
import { formatTime } from '../../fixtures/time';
import { shaped } from '../../records';
import { signedIn, type Context } from '../../router';
import type { BackendState } from '../../state';
import { parkOf, type ParkRecord } from './stays';

/**
 * The parking records of each company: the stays of the demo's first company over three pages (ten
 * a page, the back end's default), each pay way, with and without coupons, durations the app must
 * read (absent, unreadable, under a minute, a whole day less a second), with and without a
 * discount; the stays paid through the parking payment come before them. The second company has
 * none.
 */

/** The keys of a parking record, in the back end's order. */
export const PARK_RECORD_KEYS = [
  'id',
  'parkingLotName',
  'type',
  'orderNo',
  'pcTrace',
  'outTrace',
  'carNo',
  'enterTime',
  'escTime',
  'parkingTime',
  'dueAmt',
  'actualAmt',
  'payTime',
  'payMode',
  'couponId',
  'couponName',
  'couponAmt',
  'projectBelongs',
  'projectBelongsDict',
  'floorBelongs',
  'floorBelongsDict',
  'firmBelongsName',
  'usePeople',
  'accountBelongs',
  'remark',
  'status',
  'tenantId',
  'createId',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'openid',
  'pwd',
  'type_dictText',
  'payMode_dictText',
  'discountFee',
] as const;

/** How many stays the demo's first company has had. */
export const DEMO_PARK_RECORDS = 23;
export const PARK_LOT_NAME = '星河大厦地下停车场';
/** Yuan an hour begun, as the car park charges and the coupon selector values an hour coupon. */
const HOURLY = new Decimal(3);

const PAY_MODE_TEXT: Record<string, string> = { '1': '微信', '2': '支付宝', '5': '企业钱包' };

const PLATES = ['浙A12345', '浙A8K866', '沪B66Q88', '浙AD12345', '苏E2M7Y1'];
// Seconds as the back end sends them, the odd ones included: none, a word, under a minute.
const DURATIONS: (string | null)[] = ['3725', '7200', '86399', '59', null, '5400', 'abc', '1800', '12345'];
const REMARKS: (string | null)[] = [null, '访客车辆', null, '月底对账', null, null, '夜间停放'];

/** A record with every key, the unset ones null. */
function parkRecord(values: Partial<ParkRecord>): ParkRecord {
  return shaped(PARK_RECORD_KEYS, values) as ParkRecord;
}

/** The records of every company, newest first; a test may change them through `parkRecordsOf`. */
export function parkRecordsOf(state: BackendState): { byCompany: Map<string, ParkRecord[]> } {
  return state.group('parkRecords', () => ({
    byCompany: new Map([
      [XINGHE.renterId, seedParkRecords(new Date())],
      [YUNQI.renterId, []],
    ]),
  }));
}

/** The ids of the used parking coupons that went to the record the coupon detail links to. */
function usedCouponIds(): string[] {
  return seedCoupons()
    .filter((coupon) => coupon.useNo === USED_PARKING_RECORD)
    .map((coupon) => coupon.id ?? '');
}

function seedParkRecords(now: Date): ParkRecord[] {
  const used = usedCouponIds();
  const records: ParkRecord[] = [];
  for (let n = 1; n <= DEMO_PARK_RECORDS; n++) {
    const i = n - 1;
    const seconds = n === 1 ? '5400' : DURATIONS[i % DURATIONS.length];
    // The stay the used coupons paid for left when they were used (three days ago, 10:05).
    const exit =
      n === 1
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 10, 5, 0)
        : new Date(now.getTime() - (n * 19 + 2) * 3_600_000);
    const count = [0, 1, 0, 3, 0, 2][i % 6];
    const coupons =
      n === 1 ? used : Array.from({ length: count }, (_, k) => demoId(0, IdKind.coupon, 100 + n * 3 + k));
    records.push(
      stay({
        n,
        renterId: XINGHE.renterId,
        carNo: PLATES[i % PLATES.length],
        payMode: ['1', '2', '5'][i % 3],
        seconds,
        exit,
        coupons,
        // A record paid with coupons names its discount, except every fourth, which leaves it out.
        withDiscount: n % 4 !== 0,
        remark: REMARKS[i % REMARKS.length],
        // One record written before the back end kept the amounts: it names none.
        withAmounts: n !== 21,
        // One record whose coupon field came empty rather than absent.
        emptyCoupons: n === 9,
      }),
    );
  }
  return records.sort((a, b) => (b.escTime ?? '').localeCompare(a.escTime ?? ''));
}

interface StaySeed {
  n: number;
  renterId: string;
  carNo: string;
  payMode: string;
  seconds: string | null;
  exit: Date;
  coupons: string[];
  withDiscount: boolean;
  remark: string | null;
  withAmounts: boolean;
  emptyCoupons: boolean;
}

function stay(seed: StaySeed): ParkRecord {
  const readable = seed.seconds !== null && /^\d+$/.test(seed.seconds);
  const seconds = readable ? Number(seed.seconds) : 5 * 3600;
  const enter = new Date(seed.exit.getTime() - seconds * 1000);
  const due = HOURLY.times(Math.ceil(seconds / 3600));
  const discount = Decimal.min(due, HOURLY.times(seed.coupons.length));
  const paid = due.minus(discount);
  const paidAt = formatTime(new Date(seed.exit.getTime() - 5 * 60_000));
  return parkRecord({
    id: demoId(0, IdKind.parkRecord, seed.n),
    parkingLotName: PARK_LOT_NAME,
    type: '1',
    orderNo: `TC${formatTime(seed.exit).replace(/\D/g, '')}${String(seed.n).padStart(3, '0')}`,
    pcTrace: `PC${String(880000 + seed.n)}`,
    carNo: seed.carNo,
    enterTime: formatTime(enter),
    escTime: formatTime(seed.exit),
    parkingTime: seed.seconds,
    dueAmt: seed.withAmounts ? due.toFixed(2) : null,
    actualAmt: seed.withAmounts ? paid.toFixed(2) : null,
    payTime: paidAt,
    payMode: seed.payMode,
    couponId: seed.emptyCoupons ? '' : seed.coupons.length > 0 ? seed.coupons.join(',') : null,
    couponName: seed.coupons.length > 0 ? '停车小时券' : null,
    couponAmt: seed.coupons.length > 0 ? discount.toFixed(2) : null,
    projectBelongs: '1760000000000000901',
    firmBelongsName: '星河科技有限公司',
    usePeople: '演示用户',
    remark: seed.remark,
    status: '1',
    tenantId: XINGHE.tenantId,
    createBy: '演示用户',
    createTime: paidAt,
    type_dictText: '临时停车',
    payMode_dictText: PAY_MODE_TEXT[seed.payMode] ?? null,
    discountFee: seed.coupons.length > 0 && seed.withDiscount ? discount.toFixed(2) : null,
  });
}

/**
 * The records of a company, newest first: the stays paid through the parking payment since the
 * start, then the seeded ones.
 */
export function companyRecords(state: BackendState, companyId: string): ParkRecord[] {
  const park = parkOf(state);
  const paidHere = new Set(
    [...park.orders.values()].filter((o) => o.paid && o.companyId === companyId).map((o) => o.recordId),
  );
  const paid = park.records.filter((r) => paidHere.has(r.id)).reverse();
  return [...paid, ...(parkRecordsOf(state).byCompany.get(companyId) ?? [])];
}

/** The caller's records of `renterId`, one of their companies; none for any other id or none. */
export function recordList(ctx: Context) {
  const user = signedIn(ctx);
  const renterId = ctx.query.renterId ?? '';
  const member = ctx.state.membershipsOf(user.id).some(({ company }) => company.id === renterId);
  const records = member ? companyRecords(ctx.state, renterId) : [];
  return ok(pageOf(records, ctx.query.pageNo, ctx.query.pageSize));
}

/** The record of `id` among the caller's companies, or null when none of them has it. */
export function findRecord(ctx: Context, id: string | undefined): ParkRecord | null {
  if (!id) return null;
  for (const { company } of ctx.state.membershipsOf(signedIn(ctx).id)) {
    const record = companyRecords(ctx.state, company.id).find((r) => r.id === id);
    if (record) return record;
  }
  return null;
}

export const NO_RECORD = '未找到对应停车记录';
