import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { createBackend, type Backend } from '../server/app';
import { DEMO_PASSWORD, DEMO_PHONE, type VersionEntry } from '../server/fixtures';
import { backendPaths } from '../server/routes';
import type { FaultKind, RequestRecord } from '../server/state';
import { CHROMIUM_ARGS, SCREENSHOT_DIR, findChromium, servedBuild } from './paths';

/**
 * What the app exposes on `window.__skelvor` in builds made with VITE_TEST_HOOKS=1: the navigation
 * layer, a request through its HTTP client and the browser stand-ins of the platform channels
 * (`src/base_app/testHooks.ts`). Roads read them in `page.evaluate` through these types, never a cast.
 */
export interface SkelvorHooks {
  nav: {
    toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    offAll(name: string, args?: Record<string, unknown>): Promise<unknown>;
    back(result?: unknown): void;
    /** A back the user asked for, as the system back button gives it: the screen on top is asked first. */
    userBack(from?: number): void;
    readonly currentRoute: string;
    /** The arguments of the screen on top. */
    readonly arguments: Record<string, unknown>;
    readonly stack: readonly { key: number; name: string; kind: string }[];
  };
  /** A GET through the app's HTTP client; resolves with the envelope as JSON. */
  request(path: string): Promise<Record<string, unknown>>;
  /** Runs the version check of the root page, as the home tab does when it is ready. */
  checkVersion(): Promise<void> | undefined;
  /** The push channel: whether the app listens for messages. */
  push: { receiving: boolean };
  /** Taps a notification, as the system hands the tap to the app. */
  pushEvent: { tap(event: Record<string, unknown>): void };
  shortcuts: {
    /** The launcher shortcuts the app has set. */
    readonly items: { type: string; title: string }[];
    /** The user launched the app through the shortcut of `type`. */
    launch(type: string): void;
  };
  weChat: {
    /** Every call the app made, in order. */
    readonly calls: { method: string; options: Record<string, unknown> }[];
    /** What the next calls answer. */
    answers: { register: boolean; launchMiniProgram: boolean; shareWebPage: boolean };
  };
  /** The installers handed to the system, by file path. */
  install: { readonly installs: string[] };
  /** The installed package's version name, as the version check reads it. */
  packageInfo: { version: string };
  screenPrivacy: { enabled: boolean };
  /** The file names of the pictures saved to the photo library; `failures` next saves fail. */
  photoLibrary: { readonly saved: string[]; failures: number };
}

declare global {
  interface Window {
    /** Present once `waitForHooks` has passed. */
    __skelvor: SkelvorHooks;
    /** Set by the scripts of back-end HTML that the app must never run (never set when it passes). */
    __couponScriptRan?: boolean;
    __serviceScriptRan?: boolean;
    __goodsScriptRan?: boolean;
    /** What a test's own listeners record in the page: policy violations, tapped phone links. */
    __violations?: string[];
    __telLinks?: string[];
  }
}

export interface Account {
  phone: string;
  password: string;
}

export const DEMO_ACCOUNT: Account = { phone: DEMO_PHONE, password: DEMO_PASSWORD };

export interface FaultOptions {
  ms?: number;
  times?: number;
  /** Only requests whose query holds these values. */
  query?: Record<string, string>;
}

export interface E2EApp {
  readonly backend: Backend;
  readonly baseUrl: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  /** A fresh page for each test, in a fresh context (an empty local store). */
  readonly page: Page;
  /** Uncaught exceptions of the page; a test that leaves any fails. */
  readonly pageErrors: Error[];
  /** Opens the app at a path of its own ("/" by default) and waits for its test hooks. */
  open(path?: string): Promise<void>;
  /**
   * Opens the app as a returning user starts it: the store holds what a sign-in through the screen
   * leaves in it, so the root page or the screen at `path` opens at once. The root page ("/") is
   * waited for until its home tab shows and it has stored the current company and building; a
   * screen that needs them opens after it (`open(path)`). For every road not about signing in.
   */
  openSignedIn(path?: string, account?: Account): Promise<void>;
  /** Arms a fault for the requests whose path ends with `path` (a path of `backendPaths`). */
  fault(path: string, kind: FaultKind, options?: FaultOptions): void;
  /** The requests the back end has received at `path`, oldest first. */
  sent(path: string): RequestRecord[];
  setVersion(version: Partial<VersionEntry> | null): void;
}

/**
 * Starts one back end serving the test build and one Chromium for a test file, and gives every
 * test a fresh back-end state and a fresh phone-sized page.
 */
export function useApp(): E2EApp {
  let backend: Backend;
  let baseUrl: string;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let pageErrors: Error[] = [];

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium not found: install it or set CHROMIUM_PATH (see e2e/run.ts).');
    backend = createBackend({ staticDir: servedBuild() });
    baseUrl = await backend.listen();
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    backend.state.reset();
    pageErrors = [];
    context = await browser.newContext({
      baseURL: baseUrl,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log(`[browser ${m.type()}] ${m.text()}`));
  });

  afterEach(async (test) => {
    if (test.task.result?.state === 'fail') {
      await screenshot(page, `failed-${test.task.name}`).catch(() => undefined);
    }
    await context.close();
    expect(
      pageErrors.map((e) => e.message),
      'uncaught exceptions in the page',
    ).toEqual([]);
  });

  return {
    get backend() {
      return backend;
    },
    get baseUrl() {
      return baseUrl;
    },
    get browser() {
      return browser;
    },
    get context() {
      return context;
    },
    get page() {
      return page;
    },
    get pageErrors() {
      return pageErrors;
    },
    async open(path = '/') {
      await page.goto(path);
      await waitForHooks(page);
    },
    async openSignedIn(path = '/', account = DEMO_ACCOUNT) {
      await seedStore(context, await storedSignIn(baseUrl, account));
      await page.goto(path);
      await waitForHooks(page);
      if (path !== '/') return;
      await tab(page, '首页').waitFor();
      // The start has stored the current company and building, as a returning user's store holds
      // them: a fault armed now meets the test's request, not the start's own.
      await waitUntil('the current company and building are stored', async () => {
        const box = await storedBox(page);
        return box.renterInfo != null && box.buildingInfo != null;
      });
    },
    fault(path, kind, { ms = 0, times = 1, query } = {}) {
      backend.state.addFault({ path, kind, ms, remaining: times, query });
    },
    sent(path) {
      return backend.state.requests.filter((r) => r.path === path);
    },
    setVersion(version) {
      backend.state.version = version === null ? null : { ...backend.state.version!, ...version };
    },
  };
}

// ---- the back end ---------------------------------------------------------------------------

/** The stand-in's paths by group: the end-to-end roads name a back-end path from here, never as a literal. */
export { backendPaths };

/** A back-end path as the app's HTTP client names it, under its API base "/api". */
export function underApi(path: string): string {
  if (!path.startsWith('/api/')) throw new Error(`${path} is not under the API base`);
  return path.slice('/api'.length);
}

// ---- a stored sign-in ----------------------------------------------------------------------

/** Where the app keeps its store in the browser: the preferences plugin's localStorage entries. */
const STORE_FILE = 'CapacitorStorage.PXTStorage.gs';
const STORE_BACKUP = 'CapacitorStorage.PXTStorage.bak';
/** Set once the store is seeded, so that a reload or a second page opens what the app left. */
const SEEDED = 'skelvor-e2e-seeded';

/**
 * The store as a sign-in through the screen leaves it: the consent given, the token and the user
 * of the sign-in answer without the password hash and salt. The sign-in is sent to the back end
 * as the app sends it, so the session is one the back end knows.
 */
export async function storedSignIn(baseUrl: string, account: Account = DEMO_ACCOUNT): Promise<StoredBox> {
  const response = await fetch(`${baseUrl}${backendPaths.account.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.phone, password: account.password }),
  });
  const answer = (await response.json()) as {
    code?: number;
    message?: string;
    result?: { userInfo?: StoredUser };
  };
  const user = answer.result?.userInfo;
  if (answer.code !== 200 || !user?.token) {
    throw new Error(`signing in ${account.phone} failed: ${answer.code} ${answer.message ?? ''}`);
  }
  const { password: _password, salt: _salt, ...userInfo } = user;
  return { privacyChecked: true, token: user.token, userInfo };
}

export interface StoredUser {
  token?: string | null;
  password?: unknown;
  salt?: unknown;
  [key: string]: unknown;
}

export interface StoredBox {
  privacyChecked: boolean;
  token: string;
  userInfo: StoredUser;
}

/** Writes `box` as the app's store before the first page of `context` loads, once. */
async function seedStore(context: BrowserContext, box: StoredBox): Promise<void> {
  await context.addInitScript(
    ({ file, backup, seeded, text }) => {
      // The app's own page only: the web pages in its frames may not even reach localStorage.
      if (window.top !== window) return;
      if (localStorage.getItem(seeded) !== null) return;
      localStorage.setItem(file, text);
      localStorage.setItem(backup, text);
      localStorage.setItem(seeded, '1');
    },
    { file: STORE_FILE, backup: STORE_BACKUP, seeded: SEEDED, text: JSON.stringify(box) },
  );
}

/** A record of the store, read key by key. */
export type StoredRecord = Record<string, unknown> & {
  id?: string;
  tenantId?: string;
  staffPermission?: string;
};

/** The app's store, with the keys the end-to-end roads read. */
export interface AppStore {
  privacyChecked?: boolean;
  token?: string | null;
  userInfo?: StoredRecord;
  renterInfo?: StoredRecord | null;
  buildingInfo?: (StoredRecord & { operationPhone?: string }) | null;
  renterList?: string | null;
}

/** The app's store as the browser keeps it ({} when there is none). */
export async function storedBox(page: Page): Promise<AppStore> {
  const text = await page.evaluate((file) => localStorage.getItem(file), STORE_FILE);
  return text ? (JSON.parse(text) as AppStore) : {};
}

// ---- what a user sees ----------------------------------------------------------------------

/** A text input by its test id, whether the id sits on the input or on the field around it. */
export function input(page: Page, testId: string): Locator {
  return page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();
}

export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** Polls `check` until it holds (no fixed sleeps); fails with `what` after `timeout` ms. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Signs in through the sign-in screen and waits until the root page is open. Agrees to the
 * consent sheet when the screen asks for it.
 */
export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  const phoneField = input(page, 'login-phone');
  await phoneField.fill(phone);
  await input(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
  const agree = page.getByRole('button', { name: '同意', exact: true });
  // Agree once: a sheet on its way out still counts as visible.
  let agreed = false;
  await waitUntil('the sign-in screen has closed', async () => {
    if (!agreed && (await agree.isVisible())) {
      await agree.click();
      agreed = true;
    }
    return !(await phoneField.isVisible());
  });
  // In the page, not necessarily on top: a screen the sign-in was waiting for (a launcher
  // shortcut's) may already cover the root page.
  await tab(page, '首页').waitFor({ state: 'attached' });
}

/**
 * Waits until page transitions and other finite animations have run out (spinners are left alone),
 * at most `timeout` ms. A transition counts from the moment Vue schedules it (its `-enter-active`
 * or `-leave-active` class), before the browser lists it among the running animations.
 */
export async function settle(page: Page, timeout = 3000): Promise<void> {
  await page.evaluate(async (ms) => {
    const deadline = performance.now() + ms;
    const pause = () => new Promise((resolve) => setTimeout(resolve, 16));
    const scheduled = () =>
      document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null;
    while (scheduled() && performance.now() < deadline) await pause();
    const running = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    const left = Math.max(0, deadline - performance.now());
    await Promise.race([Promise.all(running), new Promise((resolve) => setTimeout(resolve, left))]);
  }, timeout);
}

/** A picture of the settled screen for a person to look at, in e2e/screenshots/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`) });
}

// ---- test hooks ----------------------------------------------------------------------------

export async function waitForHooks(page: Page): Promise<void> {
  await page
    .waitForFunction(() => window.__skelvor !== undefined, undefined, { timeout: 15_000 })
    .catch(() => {
      throw new Error('window.__skelvor is missing: the app must be built with VITE_TEST_HOOKS=1');
    });
}

export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__skelvor.nav.currentRoute);
}

/** The names of the open screens, bottom first (dialogs and sheets left out). */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__skelvor.nav.stack.filter((e) => e.kind === 'page').map((e) => e.name));
}

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await waitUntil(`"${name}" is the current route`, async () => (await currentRoute(page)) === name);
}

/** Pushes a route without waiting for it to be popped again. */
export async function push(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([n, a]) => void window.__skelvor.nav.toNamed(n, a), [name, args] as const);
}

/**
 * The screen on top of the stack. A screen that has just closed is still in the page while it
 * slides out, above the one it uncovers: `.last()` of a test id may be that leaving screen's.
 */
export async function topScreen(page: Page): Promise<Locator> {
  const key = await page.evaluate(
    () => window.__skelvor.nav.stack.filter((e) => e.kind === 'page').at(-1)?.key,
  );
  if (key === undefined) throw new Error('no screen is open');
  return page.locator(`.nav-slot[data-key="${key}"]`);
}

/**
 * Waits until no screen is sliding in or out: the app ignores a back tap meanwhile, so that a
 * second tap never closes the screen beneath.
 */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('.nav-stack > .nav-enter-active, .nav-stack > .nav-leave-active') === null,
  );
}

/** Taps the app bar's back button of the screen on top once the screens are still, as a user does. */
export async function tapBack(page: Page): Promise<void> {
  await waitForStill(page);
  await (await topScreen(page)).getByTestId('app-bar-back').click();
}

export async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__skelvor.nav.back());
}

/** A GET through the app's HTTP client: resolves with the envelope, or with the failure's message. */
export function appRequest(
  page: Page,
  path: string,
): Promise<{ ok: true; answer: Record<string, unknown> } | { ok: false; error: string }> {
  return page.evaluate(
    (p) =>
      window.__skelvor.request(p).then(
        (answer) => ({ ok: true as const, answer }),
        (error: unknown) => ({
          ok: false as const,
          error: error instanceof Error ? error.message : String(error),
        }),
      ),
    path,
  );
}
