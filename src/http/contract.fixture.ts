import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError, type AxiosInstance } from 'axios';
import { createBackend, type Backend } from '../../server/app';
import { DEMO_PASSWORD, DEMO_PHONE, XINGHE } from '../../server/fixtures';
import type { BaseData } from '@/data/BaseData';
import { DictItem } from '@/data/DictItem';
import { asJsonObject, type JsonObject } from '@/data/json';
import { CouponItem } from '@/data/coupon/CouponItem';
import { NewsData } from '@/data/content/NewsData';
import { NoticeData } from '@/data/content/NoticeData';
import { MeetingForm } from '@/data/meeting/MeetingForm';
import { ProductItems } from '@/data/meeting/ProductItems';
import { ReserveDetail, ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import { ReserveItem } from '@/data/meeting/ReserveItem';
import { LoginRequest } from '@/data/request/LoginRequest';
import { ServicesItem } from '@/data/services/ServicesItem';
import { BuildingData } from '@/data/user/BuildingData';
import { MineData } from '@/data/user/MineData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import { freshCore } from '@/test/fixtures';
import { CommService } from './CommService';
import { CouponQuery, CouponService } from './CouponService';
import { createHttpClient } from './HttpClient';
import { MeetingService } from './MeetingService';
import { ParkService } from './ParkService';
import { StaffService } from './StaffService';
import { UserService } from './UserService';
import { VisitorService } from './VisitorService';
import { WalletService } from './WalletService';

/*
 * The contract of the service clients with the stand-in back end: every operation, sent through
 * the app's own HTTP client (axios with the interceptors), must reach a route, and the answer must
 * read as the caller reads it. Each client has a file of its own (`<Client>.contract.test.ts`)
 * with one clause per operation; a new client is one more line in `clientsOver` and one more file.
 */

const versionServer = vi.hoisted(() => ({ origin: '' }));
vi.mock('@/constants/AppConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/constants/AppConfig')>()),
  versionBaseUrl: () => versionServer.origin,
}));
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

export function clientsOver(http: AxiosInstance) {
  return {
    user: new UserService(http),
    comm: new CommService(http),
    meeting: new MeetingService(http),
    wallet: new WalletService(http),
    coupon: new CouponService(http),
    staff: new StaffService(http),
    park: new ParkService(http),
    visitor: new VisitorService(http),
  };
}

export type Clients = ReturnType<typeof clientsOver>;

/** A record the app has no type for yet: any JSON object. */
export const anyObject = (value: unknown): JsonObject => asJsonObject(value, 'record');

/** The ids of the stand-in's demo data, found through the clients themselves. */
export class Demo {
  constructor(private readonly c: Clients) {}

  async buildingId(): Promise<string> {
    const buildings = (await this.c.user.listRenterBuilding()).list(BuildingData.fromJson) ?? [];
    return buildings[0]?.buildingId ?? '';
  }

  async newsId(): Promise<string> {
    const page = (await this.c.user.listNewsInfo(await this.buildingId(), 1)).page(NewsData.fromJson);
    return page?.records?.[0]?.id ?? '';
  }

  async noticeId(): Promise<string> {
    const page = (await this.c.user.listNotice(await this.buildingId(), 1)).page(NoticeData.fromJson);
    return page?.records?.[0]?.id ?? '';
  }

  async serviceId(): Promise<string> {
    const list = (
      await this.c.meeting.getServiceList({ buildingId: await this.buildingId(), dataSources: 'APP' })
    ).list(ServicesItem.fromJson);
    return list?.[0]?.id ?? '';
  }

  async roomId(): Promise<string> {
    const answer = await this.c.meeting.getMeetingList({ pageNo: 1, buildingId: await this.buildingId() });
    return answer.page(ZgMeetingRoom.fromJson)?.records?.[0]?.id ?? '';
  }

  async productId(): Promise<string> {
    const answer = await this.c.meeting.getProductList({
      meetingRoomId: await this.roomId(),
      pageNo: 1,
      payType: '1',
    });
    return answer.page(ProductItems.fromJson)?.records?.[0]?.productId ?? '';
  }

  /** The demo user's membership of the first company. */
  async membershipId(): Promise<string> {
    const mine = (await this.c.user.listRenter()).record(MineData.fromJson);
    return mine?.zgRenterToStaffList?.find((m) => m.renterId === XINGHE.renterId)?.id ?? '';
  }

  /** The first awaited invitation of the demo company. */
  async invitationId(): Promise<string> {
    const answer = await this.c.visitor.getVisitorList({
      pageNo: 1,
      visitorStatus: '1',
      renterId: XINGHE.renterId,
      izAdmin: '1',
      dataSources: 'APP',
    });
    return answer.page(VisitorItem.fromJson)?.records?.[0]?.id ?? '';
  }

  /** One of the company's bookings, in the given state ("1" booked) when one is asked for. */
  async bookingId(reservationStatus: string | null = null): Promise<string> {
    const answer = await this.c.meeting.getReserveList({
      reservationStatus,
      pageNo: 1,
      renterId: XINGHE.renterId,
      izAdmin: '1',
      dataSources: 'APP',
    });
    return answer.page(ReserveItem.fromJson)?.records?.[0]?.id ?? '';
  }

  /** A usable personal coupon of the current company. */
  async coupon(): Promise<CouponItem | null> {
    const answer = await this.c.coupon.getCouponList(CouponQuery.listPage(XINGHE.renterId, '2', '1', 1));
    return answer.page(CouponItem.fromJson)?.records?.[0] ?? null;
  }

  /** Books the first room free for an hour tomorrow; the booking stays unpaid. */
  async addBooking(): Promise<BaseData> {
    const dict = (await this.c.comm.listDictByCode('participants_number')).list(DictItem.fromJson) ?? [];
    const day = new Date(Date.now() + 86_400_000);
    const at = (hour: number) =>
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hour)}:00`;
    for (let hour = 9; hour < 18; hour++) {
      const period = { meetingTimeStart: at(hour), meetingTimeEnd: at(hour + 1) };
      const search = await this.c.meeting.getMeetingList({
        ...period,
        participantsNumber: null,
        pageNo: 1,
        buildingId: await this.buildingId(),
      });
      const room = search.page(ZgMeetingRoom.fromJson)?.records?.find((r) => r.izMake !== '0');
      if (!room) continue;
      return this.c.meeting.addReserve(
        new MeetingForm({
          ...period,
          meetingRoomId: room.id,
          participantsNumber: dict[0]?.value ?? null,
          customerCompanyId: XINGHE.renterId,
          meetingTheme: '周会',
          productArray: [],
        }),
      );
    }
    throw new Error('no room is free tomorrow');
  }

  async newBookingId(): Promise<string> {
    return (await this.addBooking()).record(ReserveDetail.fromJson)?.zgMeetingReservation?.id ?? '';
  }

  /** The trace of a paid order (the mini-program way pays at once on the stand-in). */
  async paidTrace(): Promise<string> {
    const answer = await this.c.meeting.payReserveOrder({ payMode: '1', id: await this.newBookingId() });
    return String(answer.record(anyObject)?.orgTrace ?? '');
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A request record of a given JSON body. */
export const json = (body: JsonObject) => ({ toJson: () => body });

export interface Clause {
  /** The operation as its caller makes it. */
  call(c: Clients, demo: Demo): Promise<BaseData>;
  /** Reads the answer as the caller does; left out where the caller only tests the code. */
  read?(answer: BaseData): unknown;
  /** The codes the stand-in answers these arguments with; 200 unless said. */
  codes?: readonly number[];
  /** A code-200 answer may carry no result. */
  mayBeEmpty?: boolean;
}

let backend: Backend;
let clients: Clients;

/** The call's answer, or a failure that names a route the stand-in lacks. */
async function answerOf(name: string, clause: Clause): Promise<BaseData> {
  try {
    return await clause.call(clients, new Demo(clients));
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) {
      throw new Error(
        `${name}: the stand-in has no route ${error.config?.method?.toUpperCase()} ${error.config?.url}`,
      );
    }
    throw error;
  }
}

/**
 * Checks the clauses of the client `client` against one stand-in back end, each after a fresh
 * sign-in of the demo user with its first company current, and that they cover every operation
 * of the client.
 */
export function checkContract(client: keyof Clients, contract: Record<string, Clause>): void {
  beforeAll(async () => {
    backend = createBackend();
    versionServer.origin = await backend.listen();
  });

  afterAll(() => backend.close());

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.state.reset();
    const storage = await freshCore();
    const http = createHttpClient();
    http.defaults.baseURL = `${versionServer.origin}/api`;
    clients = clientsOver(http);
    const signIn = await clients.user.login(new LoginRequest(DEMO_PHONE, DEMO_PASSWORD));
    const user = UserInfoData.fromJson(asJsonObject(signIn.result, 'result').userInfo);
    await storage.writeToken(user.token);
    const companies = (await clients.user.listRenter()).record(MineData.fromJson)?.zgRenterToStaffList ?? [];
    await storage.writeRenterInfo(companies.find((company) => company.renterId === XINGHE.renterId) ?? null);
  });

  const type = clientsOver(createHttpClient())[client].constructor;
  describe(`every ${type.name} operation against the stand-in back end`, () => {
    it.each(Object.entries(contract))('%s', async (name, clause) => {
      const answer = await answerOf(name, clause);
      expect(clause.codes ?? [200], answer.message ?? '').toContain(answer.code);
      const value = clause.read?.(answer);
      if (clause.read && answer.code === 200 && !clause.mayBeEmpty) expect(value).not.toBeNull();
    });

    it('covers every operation of the client', () => {
      const operations = Object.getOwnPropertyNames(type.prototype)
        .filter((name) => name !== 'constructor')
        .map((name) => `${type.name}.${name}`);
      expect(Object.keys(contract).sort()).toEqual(operations.sort());
    });
  });
}
