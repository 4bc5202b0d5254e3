import type { StorageService } from '@/services/StorageService';
import { FIRST_SCREEN_KEY } from './firstScreenKey';

/*
 * Which first screen the last run expected, kept beside the store: the store is read
 * asynchronously once the app's code has run, while this is read as the page and the app's code
 * start, so the first screen's chunks are fetched beside the rest of the start-up instead of after
 * it. A wrong guess costs bytes, never the route: the sign-in guard still decides from the store.
 */

export type FirstScreen = 'sign-in' | 'start';

/** The step of a start with a stored sign-in that sends its first requests as the store opens. */
const startAhead = () => import('@/pages/root/startAhead');

/** The modules of the two first screens' routes, as the route table loads them (the start's first step first). */
export const firstScreenModules: Record<FirstScreen, readonly (() => Promise<unknown>)[]> = {
  'sign-in': [() => import('@/pages/login/LoginUi.vue'), () => import('@/pages/login/LoginBinding')],
  start: [startAhead, () => import('@/pages/root/RootUi.vue'), () => import('@/pages/root/RootBinding')],
};

/**
 * With a stored sign-in, sends the start's first requests now, and settles once they have left (the
 * rest of the start's chain goes on meanwhile), with what to run before the first render: the
 * answers that arrived meanwhile are let in. The sign-in screen loads none of it; a step that fails
 * to load leaves the requests to the tabs.
 */
export async function sendStartAhead(
  storage: Pick<StorageService, 'readToken' | 'readRenterInfo' | 'readBuildingInfo'>,
  load: typeof startAhead = startAhead,
): Promise<() => Promise<void>> {
  const nothing = () => Promise.resolve();
  if (!storage.readToken()) return nothing;
  try {
    const step = await load();
    step.sendStartAhead(storage);
    return () => step.letAnswersIn();
  } catch {
    // The tabs send their requests themselves.
    return nothing;
  }
}

type HintStore = Pick<Storage, 'getItem' | 'setItem'>;

function localStore(): HintStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The screen to fetch first: the start when the last run was signed in, else the sign-in (a new user). */
export function guessFirstScreen(store: HintStore | null = localStore()): FirstScreen {
  try {
    return store?.getItem(FIRST_SCREEN_KEY) === 'start' ? 'start' : 'sign-in';
  } catch {
    return 'sign-in';
  }
}

/**
 * Starts loading the guessed first screen; a failed fetch is left to the route, which loads it
 * again. Of the start only its first step is evaluated now: the start-up script fetches the root
 * page's chunks meanwhile, and they are evaluated once the first requests have left.
 */
export function preloadFirstScreen(store: HintStore | null = localStore()): void {
  const screen = guessFirstScreen(store);
  const now = screen === 'start' ? [startAhead] : firstScreenModules[screen];
  for (const load of now) load().catch(() => undefined);
}

/** Keeps the guess in step with the stored sign-in: now, at every new token and at every erase. */
export function followSignIn(
  storage: Pick<StorageService, 'readToken' | 'listenToken' | 'listenClear'>,
  store: HintStore | null = localStore(),
): void {
  const remember = () => {
    const token = storage.readToken();
    try {
      store?.setItem(FIRST_SCREEN_KEY, token !== null && token.length > 0 ? 'start' : 'sign-in');
    } catch {
      // A full or refused local store only loses the guess.
    }
  };
  remember();
  storage.listenToken(remember);
  storage.listenClear(remember);
}
