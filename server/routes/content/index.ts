/*
 * Answers requests for banners, news and notices from seeded records held in the request state's
 * content group. A list handler narrows the records with published, turns each into its answer
 * shape and pages the result with pageOf. View counts are raised on the seeded records themselves,
 * while read marks are kept apart as a set of notice ids per user. The notice lists, the detail
 * and unreadNoticeCount consult that set through readSet, so marking a notice read changes what
 * they later answer for that user alone.
 */
import { fail, ok, pageOf } from '../../envelope';
import {
  seedContent,
  type BannerSeed,
  type ContentSeed,
  type NewsSeed,
  type NoticeSeed,
} from '../../fixtures/content';
import { bodyOf, signedIn, text, type Context, type Router } from '../../router';
import { MEDIA, image, mediaUrl, video, withMedia } from './media';
import { shaped } from '../../records';

export { MEDIA, mediaUrl } from './media';

const MERCHANTS = '/api/jeecg-merchants/merchants';

const NOT_FOUND = '未找到对应数据';
/** The only show status of published content. */
const SHOWN = '2';

/**
 * The seed is live data: viewed raises readings inside it. Read marks stay outside the notice
 * records because one notice can be read for one user and unread for another.
 */
interface ContentState {
  seed: ContentSeed;
  /** user id → ids of the notices the user has read */
  read: Map<string, Set<string>>;
}

/**
 * The callback builds the starting state: seedContent gets the state's own buildings, reduced to
 * id and name, and nobody has read anything yet. Handlers change the returned object in place, so
 * they rely on getting the same one back under the name content; a fresh one per call would lose
 * view counts and read marks.
 */
function contentOf(ctx: Context): ContentState {
  return ctx.state.group('content', (state) => ({
    seed: seedContent(
      state.buildings.map((b) => ({ buildingId: b.buildingId, buildingName: b.buildingName })),
    ),
    read: new Map(),
  }));
}

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const contentPaths = {
  /** Prefixes: the pictures and videos, by file name. */
  images: `${MEDIA}/images/`,
  videos: `${MEDIA}/videos/`,
  banners: `${MERCHANTS}/zgTenantappRotateimages/list`,
  newsList: `${MERCHANTS}/zgNewsInfo/list`,
  newsDetail: `${MERCHANTS}/zgNewsInfo/queryById`,
  newsViewed: `${MERCHANTS}/zgNewsInfo/increasingViews`,
  noticeList: `${MERCHANTS}/zgBulletinManage/list`,
  noticeMessages: `${MERCHANTS}/zgBulletinManage/xccList`,
  noticeDetail: `${MERCHANTS}/zgBulletinManage/queryById`,
  noticeViewed: `${MERCHANTS}/zgBulletinManage/increasingViews`,
  noticeEdited: `${MERCHANTS}/zgBulletinManage/edit`,
  noticesAllRead: `${MERCHANTS}/zgBulletinManage/updateByIds`,
} as const;

/**
 * Only the two media paths are prefixes with a star and carry the open option. Marking all notices
 * read is a GET although it changes state, so its building comes from the query and not from a
 * body.
 */
export function contentRoutes(r: Router): void {
  const p = contentPaths;
  r.get(`${p.images}*`, image, { open: true });
  r.get(`${p.videos}*`, video, { open: true });

  r.get(p.banners, banners);
  r.get(p.newsList, newsList);
  r.get(p.newsDetail, newsDetail);
  r.post(p.newsViewed, newsViewed);
  r.get(p.noticeList, noticeList);
  r.get(p.noticeMessages, noticeMessages);
  r.get(p.noticeDetail, noticeDetail);
  r.post(p.noticeViewed, noticeViewed);
  r.post(p.noticeEdited, noticeEdited);
  r.get(p.noticesAllRead, noticesAllRead);
}

// ---- records ---------------------------------------------------------------------------------

/** "今天", "昨天", "N天前", or the date for anything older than a month. */
function fromToday(time: string, now = new Date()): string {
  // Numbers the local calendar days, so the difference counts midnights passed and not spans of 24
  // hours. The offset is in minutes and negative east of UTC: at UTC+8 it is -480, which adds
  // eight hours before the division. Thus 23:50 yesterday against 00:10 today gives 1, not 0.
  const day = (d: Date) => Math.floor((d.getTime() - d.getTimezoneOffset() * 60_000) / 86_400_000);
  // With a T between date and time and no zone, the text is read as local time, which matches the
  // local day numbers above.
  const then = new Date(time.replace(' ', 'T'));
  const days = day(now) - day(then);
  // A time later than today gives a negative difference and also reads as today. Further on, 29
  // days still gives "29天前", while 30 gives the first ten characters of the time, its date part.
  if (days <= 0) return '今天';
  if (days === 1) return '昨天';
  if (days < 30) return `${days}天前`;
  return time.slice(0, 10);
}

const BANNER_KEYS = [
  'address',
  'bulletinId',
  'bulletinTitle',
  'createBy',
  'createTime',
  'downDate',
  'endDate',
  'id',
  'images',
  'newsId',
  'newsTitle',
  'releaseDate',
  'showStatus',
  'startDate',
  'tenantId',
  'type',
  'updateBy',
  'updateTime',
  'addedServicesId',
] as const;

function bannerJson(ctx: Context, b: BannerSeed): Record<string, unknown> {
  // Keys such as downDate and tenantId have no value here; they reach shaped through the key list
  // alone. The picture is null when the banner names none, because mediaUrl answers null for an
  // empty name.
  return shaped(BANNER_KEYS, {
    bulletinId: b.bulletinId,
    bulletinTitle: b.bulletinTitle,
    createBy: 'admin',
    createTime: b.createTime,
    id: b.id,
    images: mediaUrl(ctx, 'images', b.image),
    newsId: b.newsId,
    newsTitle: b.newsTitle,
    releaseDate: b.createTime.slice(0, 10),
    showStatus: SHOWN,
    type: '1',
    addedServicesId: b.addedServicesId,
  });
}

const NEWS_KEYS = [
  'buildingId',
  'buildingName',
  'content',
  'coverPicture',
  'createBy',
  'createTime',
  'downDate',
  'endDate',
  'id',
  'projectId',
  'readings',
  'releaseDate',
  'showStatus',
  'startDate',
  'tenantId',
  'title',
  'updateBy',
  'updateTime',
  'videos',
  'fromToday',
] as const;

/**
 * The media marks inside the content become full addresses on the request's own origin, so a
 * stored text works wherever the server runs. A missing cover stays null, but a missing video
 * becomes an empty text. The relative day is worked out anew for each answer.
 */
function newsJson(ctx: Context, n: NewsSeed): Record<string, unknown> {
  return shaped(NEWS_KEYS, {
    buildingId: n.buildingId,
    buildingName: n.buildingName,
    content: withMedia(ctx, n.content),
    coverPicture: mediaUrl(ctx, 'images', n.cover),
    createBy: n.createBy,
    createTime: n.createTime,
    id: n.id,
    readings: n.readings,
    releaseDate: n.createTime.slice(0, 10),
    showStatus: SHOWN,
    title: n.title,
    videos: mediaUrl(ctx, 'videos', n.video) ?? '',
    fromToday: fromToday(n.createTime),
  });
}

const NOTICE_KEYS = [
  'buildingId',
  'buildingName',
  'createBy',
  'createTime',
  'downDate',
  'element',
  'endDate',
  'id',
  'projectId',
  'readStatus',
  'readings',
  'releaseDate',
  'showStatus',
  'startDate',
  'tenantId',
  'title',
  'updateBy',
  'updateTime',
  'introduction',
] as const;

/**
 * The caller passes the read flag in, since the notice itself does not know who is asking. True is
 * written as "1" and false as "0", the same codes that noticeMessages filters by.
 */
function noticeJson(n: NoticeSeed, read: boolean): Record<string, unknown> {
  return shaped(NOTICE_KEYS, {
    buildingId: n.buildingId,
    buildingName: n.buildingName,
    createBy: n.createBy,
    createTime: n.createTime,
    element: n.element,
    id: n.id,
    readStatus: read ? '1' : '0',
    readings: n.readings,
    releaseDate: n.createTime.slice(0, 10),
    showStatus: SHOWN,
    title: n.title,
    introduction: n.introduction,
  });
}

// ---- handlers --------------------------------------------------------------------------------

/** Items of the asked building (all buildings when none is named) with the published status. */
function published<T extends { buildingId: string }>(
  ctx: Context,
  items: readonly T[],
  buildingKey: string,
): T[] {
  // The records carry no status of their own, as they all count as published. Asking for another
  // status therefore gives an empty list, and leaving it out or empty gives the same as asking for
  // "2".
  const status = ctx.query.showStatus;
  if (status && status !== SHOWN) return [];
  // The query key differs between callers, but its value is compared with buildingId in each case.
  // Without a building the caller gets a copy, so reordering the result could not disturb the
  // seeded list.
  const building = ctx.query[buildingKey];
  return building ? items.filter((item) => item.buildingId === building) : [...items];
}

/**
 * Creates the user's set on first use and stores it at once, so an id added by a handler is found
 * by the next request. Needs a signed-in user, whose id is the key.
 */
function readSet(ctx: Context): Set<string> {
  const { read } = contentOf(ctx);
  const user = signedIn(ctx).id;
  let set = read.get(user);
  if (!set) read.set(user, (set = new Set()));
  return set;
}

function banners(ctx: Context) {
  // For banners the building is asked for under bulletinId, which published compares with the
  // banner's buildingId.
  const list = published(ctx, contentOf(ctx).seed.banners, 'bulletinId').map((b) => bannerJson(ctx, b));
  return ok(pageOf(list, ctx.query.pageNo, ctx.query.pageSize));
}

function newsList(ctx: Context) {
  const list = published(ctx, contentOf(ctx).seed.news, 'buildingId').map((n) => newsJson(ctx, n));
  return ok(pageOf(list, ctx.query.pageNo, ctx.query.pageSize));
}

function newsDetail(ctx: Context) {
  const item = contentOf(ctx).seed.news.find((n) => n.id === ctx.query.id);
  return item ? ok(newsJson(ctx, item)) : fail(NOT_FOUND);
}

/**
 * Shared by news and notices, which both have an id and a readings count. The record is raised in
 * place, so later lists and details show the new number. An unknown id is refused and counts
 * nothing.
 */
function viewed(items: readonly { id: string; readings: number }[], ctx: Context) {
  const item = items.find((n) => n.id === text(bodyOf(ctx), 'id'));
  if (!item) return fail(NOT_FOUND);
  item.readings += 1;
  return ok();
}

function newsViewed(ctx: Context) {
  return viewed(contentOf(ctx).seed.news, ctx);
}

/**
 * Counts a view only; it leaves the read mark alone, which noticeEdited and noticesAllRead set.
 */
function noticeViewed(ctx: Context) {
  return viewed(contentOf(ctx).seed.notices, ctx);
}

function noticeList(ctx: Context) {
  const read = readSet(ctx);
  const list = published(ctx, contentOf(ctx).seed.notices, 'buildingId').map((n) =>
    noticeJson(n, read.has(n.id)),
  );
  return ok(pageOf(list, ctx.query.pageNo, ctx.query.pageSize));
}

/** The message centre's notices, optionally only the unread ("0") or the read ("1") ones. */
function noticeMessages(ctx: Context) {
  const read = readSet(ctx);
  // Comparing two booleans covers both filters: "1" keeps notices that are in the set, and "0"
  // makes the left side false, which keeps those that are not. Any other non-empty value works
  // like "0"; an empty one keeps both kinds.
  const wanted = ctx.query.readStatus;
  const list = published(ctx, contentOf(ctx).seed.notices, 'buildingId')
    .filter((n) => !wanted || (wanted === '1') === read.has(n.id))
    .map((n) => noticeJson(n, read.has(n.id)));
  return ok(pageOf(list, ctx.query.pageNo, ctx.query.pageSize));
}

/** How many notices of the building the signed-in user has not read: the message tab's count. */
export function unreadNoticeCount(ctx: Context, buildingId: string): number {
  // Works on the seeded notices directly, so neither the query's status nor its paging affects the
  // count.
  const read = readSet(ctx);
  return contentOf(ctx).seed.notices.filter((n) => n.buildingId === buildingId && !read.has(n.id)).length;
}

function noticeDetail(ctx: Context) {
  // Looking at a notice does not mark it read; the answer reports the mark as it stands.
  const item = contentOf(ctx).seed.notices.find((n) => n.id === ctx.query.id);
  return item ? ok(noticeJson(item, readSet(ctx).has(item.id))) : fail(NOT_FOUND);
}

/** Marks one notice read for the user ({"id", "readStatus": "1"}); any other status is refused. */
function noticeEdited(ctx: Context) {
  // The notice is looked up before the status is checked, so an unknown id gets the not-found
  // answer whatever status was sent. Marking twice is harmless, because a set holds an id once.
  const body = bodyOf(ctx);
  const item = contentOf(ctx).seed.notices.find((n) => n.id === text(body, 'id'));
  if (!item) return fail(NOT_FOUND);
  if (text(body, 'readStatus') !== '1') return fail('只能将公告标记为已读');
  readSet(ctx).add(item.id);
  return ok();
}

/** Marks every notice of the building read for the user. */
function noticesAllRead(ctx: Context) {
  const building = ctx.query.buildIds;
  // A building is required here, unlike in the lists, where leaving it out means all buildings.
  if (!building) return fail('请选择楼宇');
  const read = readSet(ctx);
  for (const n of contentOf(ctx).seed.notices) if (n.buildingId === building) read.add(n.id);
  return ok();
}
