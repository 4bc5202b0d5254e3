import { dismissBusy, showBusy } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { isJsonObject } from '@/data/json';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

export const STRATEGY_TITLE = '优惠券获取攻略';

/**
 * Asks for a coupon guide under the busy overlay and opens it on the rich-text page, which
 * sanitises it: `key` names the HTML text inside the answer's `result`. A refusal shows nothing
 * more than the server's message; a failure is printed.
 */
export async function openStrategy(ask: () => Promise<BaseData>, key: 'data' | 'strategy'): Promise<void> {
  showBusy();
  let answer: BaseData;
  try {
    answer = await ask();
  } catch (error) {
    printError('loading a coupon guide failed', error);
    return;
  } finally {
    dismissBusy();
  }
  if (!answer.isOk) return;
  const html = isJsonObject(answer.result) ? answer.result[key] : null;
  void Nav.toNamed('/htmlView', { title: STRATEGY_TITLE, html: typeof html === 'string' ? html : null });
}
