import { vi } from 'vitest';
import { BaseData } from '@/data/BaseData';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import type { UserService } from '@/http/UserService';

/** An answer of the back end. */
export function answer(result: unknown, code = 200, message: string | null = null): BaseData {
  return new BaseData(code, code === 200, result, message);
}

export function page(records: unknown[] | null, current = 1, pages = 1): Record<string, unknown> {
  return { size: 20, current, pages, total: records?.length ?? 0, records };
}

/** A promise to settle by hand, for answers that arrive out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export const companyA = new RenterStaffData({ renterId: 'rA', tenantId: '1001', renterName: '星河科技' });
export const companyB = new RenterStaffData({ renterId: 'rB', tenantId: '1002', renterName: '云帆贸易' });
export const buildingA = new BuildingData({
  id: '1',
  buildingId: 'bA',
  buildingName: 'A座',
  renterName: '星河科技',
});
export const buildingB = new BuildingData({
  id: '2',
  buildingId: 'bB',
  buildingName: 'B座',
  renterName: '云帆贸易',
  identity: '1',
});

type Fake<K extends keyof UserService> = { [P in K]: ReturnType<typeof vi.fn> };

/** A user service whose content calls answer empty pages until a test says otherwise. */
export function fakeUserService() {
  const empty = async () => answer(page([]));
  const fake: Fake<
    | 'listRenterBuilding'
    | 'listBanner'
    | 'listNotice'
    | 'listNewsInfo'
    | 'increasingNotice'
    | 'increasingNews'
    | 'getNewsDetailById'
    | 'getNoticeDetailById'
    | 'listRenter'
  > = {
    listRenterBuilding: vi.fn(async () => answer([buildingA, buildingB].map((b) => b.toJson()))),
    listBanner: vi.fn(empty),
    listNotice: vi.fn(empty),
    listNewsInfo: vi.fn(empty),
    increasingNotice: vi.fn(async () => answer(null)),
    increasingNews: vi.fn(async () => answer(null)),
    getNewsDetailById: vi.fn(async () => answer({})),
    getNoticeDetailById: vi.fn(async () => answer({})),
    listRenter: vi.fn(async () => answer({ zgRenterToStaffList: [] })),
  };
  return Object.assign(fake, { asService: () => fake as unknown as UserService });
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
