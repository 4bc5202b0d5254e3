import type { AxiosRequestConfig } from 'axios';
import { Registry } from '@/base_app/Registry';
import { BaseData } from '@/data/BaseData';
import type { JsonObject } from '@/data/json';
import { sharedHttp, type HttpLink } from './HttpLink';
import { compact, serializeQuery, withNulls, type Params } from './query';

/** An optional text argument of a service operation; null and undefined both mean absent. */
export type Text = string | null | undefined;

/** A record sent as a JSON body: the client reads nothing of it but its JSON. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** Page size of every list request that names one. */
export const PAGE_SIZE = 20;

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const EVERY_ENTRY = { serialize: (params: Params) => serializeQuery(params, true) };

/**
 * The base of every client of the back end: one method per endpoint, each naming its path once and
 * answering the decoded envelope. Nothing is caught here: a transport failure, an HTTP error status
 * or an answer that is no envelope fails the call; any code comes back for the caller to read.
 */
export abstract class ServiceClient {
  constructor(protected readonly client: HttpLink = sharedHttp) {}

  /** A GET whose query the operation builds from its own arguments: absent values are left out. */
  protected get(path: string, query?: Params): Promise<BaseData> {
    return this.send({ method: 'GET', url: path, params: query && compact(query) });
  }

  /**
   * A GET that sends every entry of the caller's map: an absent value as the bare key without "=",
   * an empty text as "key=".
   */
  protected getEvery(path: string, query: Params): Promise<BaseData> {
    return this.send({ method: 'GET', url: path, params: query, paramsSerializer: EVERY_ENTRY });
  }

  /** A GET as `getEvery`, declared as a form with an empty body (the back end's unread counts). */
  protected getAsForm(path: string, query: Params): Promise<BaseData> {
    return this.send({
      method: 'GET',
      url: path,
      params: query,
      paramsSerializer: EVERY_ENTRY,
      data: '',
      headers: { 'Content-Type': FORM_TYPE },
    });
  }

  /** A POST of a JSON body (absent values as null); without a body it sends no fields at all. */
  protected post(path: string, body?: Params): Promise<BaseData> {
    if (body === undefined) return this.send({ method: 'POST', url: path });
    return this.send({
      method: 'POST',
      url: path,
      data: withNulls(body),
      headers: { 'Content-Type': JSON_TYPE },
    });
  }

  /** A POST of every entry of the caller's map, form-encoded as `getEvery` writes its query. */
  protected postForm(path: string, body: Params): Promise<BaseData> {
    return this.send({
      method: 'POST',
      url: path,
      data: serializeQuery(body, true),
      headers: { 'Content-Type': FORM_TYPE },
    });
  }

  private async send(config: AxiosRequestConfig): Promise<BaseData> {
    const response = await this.client.request(config);
    return BaseData.fromJson(response.data);
  }
}

/**
 * The registered instance of a service client, registered over the shared HTTP client on first use.
 * A client that a caller (or a test) registered before is the one given back.
 */
export function registeredService<T>(
  type: new (client: HttpLink) => T,
  make: () => T = () => new type(sharedHttp),
): T {
  Registry.lazyPut(type, make, { permanent: true });
  return Registry.find(type);
}
