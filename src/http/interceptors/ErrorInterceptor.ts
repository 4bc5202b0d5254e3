import type { AxiosError } from 'axios';
import { BaseData } from '@/data/BaseData';
import { logger } from '@/utils/logger';
import { handleEnvelope } from './authExpired';

/**
 * An error answer whose body is the text of an envelope gets the same 401 rule and toast as a normal
 * answer. Failures without an answer (time-out, no connection) pass on silently; the caller shows its
 * own error state.
 */
export class ErrorInterceptor {
  async onError(error: AxiosError): Promise<never> {
    const response = error.response;
    if (response) {
      try {
        if (typeof response.data !== 'string') throw new TypeError('error body is not a text');
        await handleEnvelope(BaseData.fromJson(JSON.parse(response.data)));
      } catch (failure) {
        logger.e(`Error answer of ${error.config?.url} unreadable: ${String(failure)}`);
      }
    }
    throw error;
  }
}
