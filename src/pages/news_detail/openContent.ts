import { MIMEType } from '@/constants/MIMEType';
import type { NewsData } from '@/data/content/NewsData';
import type { NoticeData } from '@/data/content/NoticeData';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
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

/** Counts a view of the notice and opens its detail; resolves when the detail has been pushed. */
export async function openNoticeDetail(userService: UserService, notice: NoticeData): Promise<void> {
  await countView(() => userService.increasingNotice({ id: notice.id }));
  void Nav.toNamed('/newsDetail', { newsId: notice.id, mimeType: MIMEType.notice });
}

/** Counts a view of the article and opens its detail; resolves when the detail closes. */
export async function openNewsDetail(userService: UserService, article: NewsData): Promise<void> {
  await countView(() => userService.increasingNews({ id: article.id }));
  await Nav.toNamed('/newsDetail', { newsId: article.id });
}
