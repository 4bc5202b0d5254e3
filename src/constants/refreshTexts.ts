import { DateTimeUtil } from '@/utils/DateTimeUtil';

/** The texts of every pull-to-refresh list: the header while pulling down, the footer while loading more. */
export const refreshHeaderTexts = {
  pulling: '下拉刷新',
  loosing: '释放开始',
  loading: '刷新中...',
  success: '刷新成功',
  noMore: '没有更多',
  failed: '刷新失败',
} as const;

export const refreshFooterTexts = {
  pulling: '上拉加载',
  loosing: '释放开始',
  loading: '加载中...',
  success: '加载成功',
  noMore: '没有更多了',
  failed: '加载失败',
} as const;

/** The second line under the header: when the last refresh completed. */
export function lastUpdatedText(time: Date): string {
  return `最后更新于 ${DateTimeUtil.format(time, DateTimeUtil.minuteFormat)}`;
}
