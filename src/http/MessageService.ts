import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { registeredService, ServiceClient, type Text } from './service';

const WALLET = '/jeecg-merchants/merchants/zgCorporateWallet';
const MEETING = '/jeecg-merchants/hire/zgMeetingMessage';
const VISITOR = '/jeecg-hire/hire/zgVisitorMessage';

/**
 * The message centre: the unread counts of the five kinds, and the company-wallet, meeting and
 * visitor messages (list, read one, read all). Notices and bill messages are `UserService`'s.
 * Operations that take the caller's map send every entry of it: an absent value as the bare key,
 * an empty text as "key=". Nothing is caught here.
 */
export class MessageService extends ServiceClient {
  static get to(): MessageService {
    return registeredService(MessageService);
  }

  /**
   * `result` holds the unread count of each kind under its key "1" to "5". A GET declared as a
   * form with an empty body, as the back end takes it.
   */
  getMessageUnreadCount(map: Params): Promise<BaseData> {
    return this.getAsForm(`${WALLET}/allUnreadMsg`, map);
  }

  /** A page of `WalletRecord`s ("firmId", "pageNo", "readFlag"); the back end chooses the page size. */
  getWalletMessageList(map: Params): Promise<BaseData> {
    return this.getEvery(`${WALLET}/msgList`, map);
  }

  /** Marks one message read ("id"), or every message of a company ("firmId"); a form body. */
  readWalletMessage(map: Params): Promise<BaseData> {
    return this.postForm(`${WALLET}/readMsg`, map);
  }

  /** A page of `MessageMeeting`s ("dataSources", "pageNo", "readType"). */
  getMeetingMessageList(map: Params): Promise<BaseData> {
    return this.getEvery(`${MEETING}/list`, map);
  }

  readMeetingMessage(id: Text): Promise<BaseData> {
    return this.get(`${MEETING}/readById`, { id });
  }

  readAllMeetingMessage(dataSources: Text): Promise<BaseData> {
    return this.get(`${MEETING}/readAll`, { dataSources });
  }

  /** A page of `MessageVisitor`s ("dataSources", "pageNo", "readType"). */
  getVisitorMessageList(map: Params): Promise<BaseData> {
    return this.getEvery(`${VISITOR}/list`, map);
  }

  readVisitorMessage(id: Text): Promise<BaseData> {
    return this.get(`${VISITOR}/readById`, { id });
  }

  readAllVisitorMessage(): Promise<BaseData> {
    return this.get(`${VISITOR}/readAll`);
  }
}
