import { BuildingData } from '@/data/user/BuildingData';
import { aheadLink, requestsAhead, type RequestsAhead } from '@/http/RequestsAhead';
import { UserService } from '@/http/UserService';
import { settledBuilding } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { askNewVersion } from './versionQuery';

type StoredSignIn = Pick<StorageService, 'readToken' | 'readRenterInfo' | 'readBuildingInfo'>;
type Requests = Pick<
  UserService,
  'listRenter' | 'listRenterBuilding' | 'getNewVersion' | 'listBanner' | 'listNotice'
>;

/** The page of notices the home tab asks for first (see HomeNoticeLogic). */
const NOTICE_PAGE = { pageNo: 1, pageSize: 20, showStatus: '2' } as const;

/**
 * The start's requests, sent ahead with the stored sign-in. The buildings are read (the banners
 * and notices are of the building they settle); of the banners only the answer's arrival is waited
 * for, not its body, so that the notices leave as soon as the banners have been answered.
 */
function aheadRequests(storage: StoredSignIn): Requests {
  const signIn = () => ({ token: storage.readToken(), tenantId: storage.readRenterInfo()?.tenantId ?? null });
  const reading = new UserService(aheadLink(signIn));
  const waiting = new UserService(aheadLink(signIn, requestsAhead, false));
  return {
    listRenter: () => reading.listRenter(),
    getNewVersion: (systemType) => reading.getNewVersion(systemType),
    listRenterBuilding: () => reading.listRenterBuilding(),
    listBanner: (buildingId, showStatus) => waiting.listBanner(buildingId, showStatus),
    listNotice: (buildingId, pageNo, pageSize, showStatus) =>
      waiting.listNotice(buildingId, pageNo, pageSize, showStatus),
  };
}

/**
 * The first requests of a start with a stored sign-in, sent as the store opens, while the root page
 * still loads and draws: the profile tab's company lookup and, when a company is stored (the home
 * tab then waits for nothing), the version check and the home tab's first load, in its order (its
 * buildings; the banners of the building that is current once they are listed; then that building's
 * first page of notices). Each answer waits, unread, for the tab's own request, which takes it (see
 * RequestsAhead): the tabs decide and show what they do now, sooner. Whatever else an answer leads
 * to (the staff records), and whatever the start could not send, the tabs ask for themselves.
 *
 * Returns once the first requests have left; `loaded` settles with the rest of the chain.
 */
/** Lets the answers already arrived move the start on before the first render (see RequestsAhead). */
export function letAnswersIn(table: Pick<RequestsAhead, 'letAnswersIn'> = requestsAhead): Promise<void> {
  return table.letAnswersIn();
}

export function sendStartAhead(
  storage: StoredSignIn,
  requests: Requests = aheadRequests(storage),
  table: Pick<RequestsAhead, 'begin'> = requestsAhead,
): { loaded: Promise<void> } {
  const idle = { loaded: Promise.resolve() };
  if (!storage.readToken()) return idle;
  requests.listRenter().catch(() => undefined);
  if (storage.readRenterInfo() === null) return idle;
  askNewVersion(requests).catch(() => undefined);
  // A request the home tab sends itself before the start has sent it (the start fell behind, or the
  // building changed) ends the chain there: the tab goes on by itself, and nothing goes out twice.
  const end = table.begin();
  const buildings = requests.listRenterBuilding();
  return {
    loaded: homeTabAhead(storage, requests, buildings)
      .catch(() => undefined)
      .finally(end),
  };
}

async function homeTabAhead(
  storage: StoredSignIn,
  requests: Requests,
  buildings: ReturnType<Requests['listRenterBuilding']>,
): Promise<void> {
  const list = (await buildings).list(BuildingData.fromJson);
  if (list === null) return;
  // As the home tab settles it (HomeLogic.listRenterBuilding), and asks with its id.
  const building = settledBuilding(list, storage.readBuildingInfo());
  await requests.listBanner(building?.buildingId ?? '', '2');
  const { pageNo, pageSize, showStatus } = NOTICE_PAGE;
  await requests.listNotice(building?.buildingId ?? null, pageNo, pageSize, showStatus);
}
