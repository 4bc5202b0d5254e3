import { pageOf, ok } from '../../envelope';
import { seedCars } from '../../fixtures';
import { signedIn, type Context, type Router } from '../../router';
import type { BackendState } from '../../state';
import { recordDetail, recordList } from './companyRecords';

const RECORDS = '/api/jeecg-merchants/merchants/zgParkingRecord';

export function parkRoutes(r: Router): void {
  r.get(`${RECORDS}/queryCarNoByUser`, myCars);
  r.get(`${RECORDS}/list`, recordList);
  r.get(`${RECORDS}/queryById`, recordDetail);
}

/** The cars of each user, by user id; a test may change them through `carsOf`. */
export function carsOf(state: BackendState) {
  return state.group('park', () => ({ cars: seedCars() }));
}

/** The plates registered to the caller, a page at a time (the app names no page size). */
function myCars(ctx: Context) {
  const user = signedIn(ctx);
  const cars = carsOf(ctx.state).cars.get(user.id) ?? [];
  return ok(pageOf(cars, ctx.query.pageNo, ctx.query.pageSize));
}
