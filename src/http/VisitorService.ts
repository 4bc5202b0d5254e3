import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { registeredService, ServiceClient, type JsonRecord, type Text } from './service';

const VISITORS = '/jeecg-hire/hire/zgVisitorManager';

/**
 * Visitor invitations of the current company: the list by state, one invitation, inviting, editing
 * and cancelling. Callers test `code` and read `result`; nothing is caught here.
 */
export class VisitorService extends ServiceClient {
  static get to(): VisitorService {
    return registeredService(VisitorService);
  }

  /**
   * `pageNo`, `visitorStatus`, `renterId`, `izAdmin`, `dataSources` ("APP"), every entry sent (an
   * absent value as the bare key); `result` is a page of `VisitorItem`s.
   */
  getVisitorList(query: Params): Promise<BaseData> {
    return this.getEvery(`${VISITORS}/list`, query);
  }

  /** `result` is one invitation, read as `VisitorForm` by the form and as `VisitorItem` elsewhere. */
  getVisitorDetail(id: Text): Promise<BaseData> {
    return this.get(`${VISITORS}/queryById`, { id });
  }

  /** The body is the form's 30 keys; `result` is the new invitation's id. */
  visitorSign(form: JsonRecord): Promise<BaseData> {
    return this.post(`${VISITORS}/add`, form.toJson());
  }

  editVisitor(form: JsonRecord): Promise<BaseData> {
    return this.post(`${VISITORS}/edit`, form.toJson());
  }

  /** Code 200 means cancelled. */
  cancelVisitor(id: Text): Promise<BaseData> {
    return this.get(`${VISITORS}/cancelInvite`, { id });
  }
}
