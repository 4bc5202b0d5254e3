import { CanceledError, type AxiosResponse } from 'axios';
import { BaseData } from '@/data/BaseData';
import { logger } from '@/utils/logger';
import { handleAnswer } from './authExpired';
import { isOfCurrentSession } from './SessionInterceptor';

function envelopeOf(response: AxiosResponse): BaseData | null {
  try {
    return BaseData.fromJson(response.data);
  } catch (error) {
    logger.e(`Answer of ${response.config.url} is no envelope: ${String(error)}`);
    return null;
  }
}

/**
 * Reads every answer as an envelope for the 401 rule and the message toast and passes it on
 * unchanged, unless another answer ended its session meanwhile: then its caller gets a cancellation
 * (the answer that ended the session still reaches its own caller).
 */
export class ResponseInterceptor {
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const envelope = envelopeOf(response);
    const handled = envelope ? await handleAnswer(envelope, response.config) : null;
    if (!handled?.expired && !isOfCurrentSession(response.config)) {
      throw new CanceledError('the session of this request has ended', response.config);
    }
    return response;
  }
}
