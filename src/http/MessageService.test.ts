/*
 * Pins down the request each `MessageService` method sends, down to its content type, and that
 * `MessageService.to` respects a client registered earlier. Rows pair a call with its expected
 * request; the runner makes the call over a recording client and compares what was recorded last.
 * The wallet rows need the most care, as their count is a GET with a form type and their read mark
 * is a form POST, while the meeting and visitor rows are plain GETs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { MessageService } from './MessageService';
import { TENANT, TOKEN, wireClient, type WireRequest } from './wire.fixture';

// Hoisted by Vitest above the imports, so the service and what it loads never touch the real
// overlays.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const WALLET = '/jeecg-merchants/merchants/zgCorporateWallet';
/**
 * This path starts with `/jeecg-merchants` although visitor messages, also under `/hire`, start
 * with `/jeecg-hire`; the two prefixes are not interchangeable.
 */
const MEETING = '/jeecg-merchants/hire/zgMeetingMessage';
const VISITOR = '/jeecg-hire/hire/zgVisitorMessage';
const FORM = 'application/x-www-form-urlencoded';

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

type Expected = Partial<WireRequest> & { url: string };
/**
 * Only for GETs without a form type. The unread count is also a GET but expects `body: ''` and the
 * form type, so its rows are written out in full.
 */
const get = (url: string): Expected => ({ method: 'GET', url, body: undefined, contentType: null });

describe('MessageService on the wire', () => {
  // Absent values differ by method. `getMessageUnreadCount` with a null `id` and an undefined
  // `buildingId` gives `?id&buildingId`, and `readWalletMessage({ firmId: null })` gives the body
  // `firmId`, yet `readMeetingMessage(null)` drops the key and the query with it. An empty text is
  // not absent: it gives `readFlag=`.
  it.each<[string, (s: MessageService) => Promise<unknown>, Expected]>([
    [
      'getMessageUnreadCount: a GET declared as a form with an empty body',
      (s) => s.getMessageUnreadCount({ id: 'c1', buildingId: 'b1' }),
      { method: 'GET', url: `${WALLET}/allUnreadMsg?id=c1&buildingId=b1`, body: '', contentType: FORM },
    ],
    [
      'getMessageUnreadCount with nothing stored sends the bare keys',
      (s) => s.getMessageUnreadCount({ id: null, buildingId: undefined }),
      { method: 'GET', url: `${WALLET}/allUnreadMsg?id&buildingId`, body: '', contentType: FORM },
    ],
    [
      'getWalletMessageList keeps an empty read flag and a bare firmId',
      (s) => s.getWalletMessageList({ firmId: null, pageNo: 1, readFlag: '' }),
      get(`${WALLET}/msgList?firmId&pageNo=1&readFlag=`),
    ],
    [
      'readWalletMessage of one message: a form body',
      (s) => s.readWalletMessage({ id: 'w1' }),
      { method: 'POST', url: `${WALLET}/readMsg`, body: 'id=w1', contentType: FORM },
    ],
    [
      'readWalletMessage of a company without one stored: the bare key',
      (s) => s.readWalletMessage({ firmId: null }),
      { method: 'POST', url: `${WALLET}/readMsg`, body: 'firmId', contentType: FORM },
    ],
    [
      'getMeetingMessageList',
      (s) => s.getMeetingMessageList({ dataSources: 'APP', pageNo: 2, readType: 'all' }),
      get(`${MEETING}/list?dataSources=APP&pageNo=2&readType=all`),
    ],
    ['readMeetingMessage', (s) => s.readMeetingMessage('m1'), get(`${MEETING}/readById?id=m1`)],
    [
      'readMeetingMessage without an id sends no query',
      (s) => s.readMeetingMessage(null),
      get(`${MEETING}/readById`),
    ],
    [
      'readAllMeetingMessage',
      (s) => s.readAllMeetingMessage('APP'),
      get(`${MEETING}/readAll?dataSources=APP`),
    ],
    [
      'getVisitorMessageList',
      (s) => s.getVisitorMessageList({ dataSources: 'APP', pageNo: 1, readType: 'unread' }),
      get(`${VISITOR}/list?dataSources=APP&pageNo=1&readType=unread`),
    ],
    ['readVisitorMessage', (s) => s.readVisitorMessage('v1'), get(`${VISITOR}/readById?id=v1`)],
    [
      'readVisitorMessage without an id sends no query',
      (s) => s.readVisitorMessage(undefined),
      get(`${VISITOR}/readById`),
    ],
    ['readAllVisitorMessage sends nothing', (s) => s.readAllVisitorMessage(), get(`${VISITOR}/readAll`)],
  ])('%s', async (_name, call, expected) => {
    await call(new MessageService(wire.http));
    // The full address replaces the row's path, so `url` has to follow the spread.
    expect(wire.last()).toEqual({
      ...expected,
      url: apiBaseUrl() + expected.url,
      token: TOKEN,
      tenantId: TENANT,
    });
  });

  it('registers one client on first use and gives back one registered before', () => {
    // Registered before `to` is read, so the getter has to find this object; `toBe` rejects an
    // equal copy.
    const own = Registry.put(MessageService, new MessageService(wire.http));
    expect(MessageService.to).toBe(own);
  });
});
