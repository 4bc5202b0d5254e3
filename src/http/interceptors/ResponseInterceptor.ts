import type { AxiosResponse } from 'axios';
import { BaseData } from '@/data/BaseData';
import { logger } from '@/utils/logger';
import { handleEnvelope } from './authExpired';

/** Reads every answer as an envelope for the 401 rule and the message toast; passes it on unchanged. */
export class ResponseInterceptor {
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      await handleEnvelope(BaseData.fromJson(response.data));
    } catch (error) {
      logger.e(`Answer of ${response.config.url} is no envelope: ${String(error)}`);
    }
    return response;
  }
}
