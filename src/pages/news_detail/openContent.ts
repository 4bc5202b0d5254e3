import { MIMEType } from '@/constants/MIMEType';
import type { NewsData } from '@/data/content/NewsData';
import type { NoticeData } from '@/data/content/NoticeData';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { ArgsOf } from '@/routes/routeMap';
import { printError } from '@/utils/printError';

// Each list counts a view before it opens the detail. The count is bookkeeping: when it fails the
// user still gets the item they tapped.
async function countView(count: () => Promise<unknown>): Promise<void> {
  try {
    await count();
  } catch (error) {
    printError('counting the view failed', error);
  }
}

/** True from a tap on a row until its detail is on screen: further taps then open nothing. */
let opening = false;

/**
 * Counts a view and pushes the detail, once per tap: a second tap (a double tap, or one while the
 * detail slides in) neither counts again nor opens a second detail. Resolves with the push, which
 * completes when the detail closes.
 */
async function openDetail(
  count: () => Promise<unknown>,
  args: ArgsOf<'/newsDetail'>,
): Promise<() => Promise<unknown>> {
  if (opening || Nav.currentRoute === '/newsDetail') return async () => undefined;
  opening = true;
  try {
    await countView(count);
    const closed = Nav.toNamed('/newsDetail', args);
    await Nav.settled();
    return () => closed;
  } finally {
    opening = false;
  }
}

/** Counts a view of the notice and opens its detail; resolves when the detail has been pushed. */
export async function openNoticeDetail(
  userService: Pick<UserService, 'increasingNotice'>,
  notice: NoticeData,
): Promise<void> {
  await openDetail(() => userService.increasingNotice({ id: notice.id }), {
    newsId: notice.id,
    mimeType: MIMEType.notice,
  });
}

/** Counts a view of the article and opens its detail; resolves when the detail closes. */
export async function openNewsDetail(userService: UserService, article: NewsData): Promise<void> {
  const closed = await openDetail(() => userService.increasingNews({ id: article.id }), {
    newsId: article.id,
  });
  await closed();
}
