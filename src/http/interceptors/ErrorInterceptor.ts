import { isCancel, type AxiosError } from 'axios';
import { BaseData } from '@/data/BaseData';
import { logger } from '@/utils/logger';
import { markTold } from '../requestFailure';
import { handleAnswer } from './authExpired';

/** The envelope an error answer carries, as a text body or one declared as JSON; null when none. */
function envelopeOf(error: AxiosError): BaseData | null {
  const data = error.response?.data;
  try {
    return BaseData.fromJson(typeof data === 'string' ? JSON.parse(data) : data);
  } catch (failure) {
    logger.e(`Error answer of ${error.config?.url} carries no envelope: ${String(failure)}`);
    return null;
  }
}

/**
 * An error answer gets the same 401 rule and toast as a normal answer, whether its envelope came as
 * text or as JSON; an HTTP 401 ends the session whatever its body says. Failures without an answer
 * (time-out, no connection, cancellation) pass on silently; the caller shows its own error state.
 */
export class ErrorInterceptor {
  async onError(error: AxiosError): Promise<never> {
    const response = error.response;
    if (response && !isCancel(error)) {
      const envelope = envelopeOf(error);
      const code = response.status === 401 ? 401 : (envelope?.code ?? null);
      const handled = await handleAnswer({ code, message: envelope?.message ?? null }, error.config);
      if (handled.shown) markTold(error);
    }
    throw error;
  }
}
