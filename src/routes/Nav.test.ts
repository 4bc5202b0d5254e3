/*
 * Drives the shared Nav stack through guarded, pushed, replaced and popped routes, overlays and
 * user backs, then checks the route names left, the values pushes complete with, and what becomes
 * of the controllers. Before each test the route table is set again, with the sign-in guard on "/"
 * and bindings on two routes that register the controllers below. Pushes and replacements are
 * queued behind chunk loads, so Nav.settled() has to be awaited before the stack is read. Pops act
 * at once and are checked without waiting, except when a screen answers a question first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/base_app/Controller';
import { Registry } from '@/base_app/Registry';
import { AuthMiddleware } from '@/middleware/AuthMiddleware';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { Nav } from './Nav';
import type { RouteDef } from './RouteDef';
import type { ArgsParam, RouteName } from './routeMap';

/**
 * Copies the arguments during onInit, which shows they were already in place at that point.
 * Closings are counted rather than flagged, so a second disposal would show up as 2.
 */
class PageLogic extends Controller {
  closed = 0;
  initArgs: unknown = null;
  override onInit() {
    this.initArgs = this.args;
  }
  override onClose() {
    this.closed++;
  }
}

/**
 * The count is static because the test compares successive instances: one that was thrown away and
 * built again cannot carry its own count over.
 */
class TabLogic extends Controller {
  static built = 0;
  constructor() {
    super();
    TabLogic.built++;
  }
}

let storage: StorageService;

/**
 * Nav awaits this async binding together with the page, then calls `dependencies` with the new
 * entry as owner. That ownership is what lets the controllers be disposed when the entry leaves
 * the stack.
 */
function withBinding(name: string, dependencies: () => void): RouteDef {
  return { ...blankRoutes(name)[0], binding: async () => ({ dependencies }) };
}

beforeEach(async () => {
  storage = await freshCore();
  // Static state outlives a test, so without this reset the expected count of 2 would depend on
  // which tests ran before.
  TabLogic.built = 0;
  Nav.setRoutes([
    { ...blankRoutes('/')[0], middlewares: [new AuthMiddleware()] },
    ...blankRoutes('/login', '/about', '/contact', '/forgetPwd'),
    withBinding('/servicesDetail', () => Registry.lazyPut(PageLogic, () => new PageLogic())),
    withBinding('/news', () => Registry.lazyPut(TabLogic, () => new TabLogic(), { fenix: true })),
  ]);
});

/** Pushes and waits for the stack to change; `result` completes when the route is popped. */
async function open<R extends RouteName>(name: R, ...args: ArgsParam<R>) {
  // The promise goes back inside an object on purpose. An async function that returned it bare
  // would adopt it, and `await open(...)` would then wait for the pop that the test performs only
  // afterwards.
  const result = Nav.toNamed(name, ...args);
  await Nav.settled();
  return { result };
}

const names = () => Nav.stack.map((e) => e.name);

describe('the sign-in guard', () => {
  // Null skips the write altogether, while '' really is stored, so a missing token and an empty
  // one are tested apart. "/login" has no middleware, which ends the redirect chain there.
  it.each([
    ['no token', null, '/login'],
    ['an empty token', '', '/login'],
    ['a token', 'tok', '/'],
  ])('with %s, "/" opens %s', async (_case, token, expected) => {
    if (token !== null) await storage.writeToken(token);
    // Not awaited: this promise completes only when the opened route leaves the stack, which
    // nothing here makes happen.
    void Nav.offAll('/');
    await Nav.settled();
    expect(names()).toEqual([expected]);
  });

  it('sends "/" to the sign-in screen after the store was erased', async () => {
    await storage.writeToken('tok');
    await storage.clearStorage();
    void Nav.offAll('/');
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/login');
  });
});

describe('pushing and popping', () => {
  // Whatever the stack held, one screen remains, so the names expected below can be written out in
  // full.
  beforeEach(async () => {
    void Nav.offAll('/about');
    await Nav.settled();
  });

  it('completes a push with the value its route is popped with', async () => {
    const { result } = await open('/contact');
    expect(Nav.currentRoute).toBe('/contact');
    expect(Nav.previousRoute).toBe('/about');
    Nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/about']);
  });

  it('completes with nothing when the route is removed another way', async () => {
    const { result } = await open('/contact');
    // Replacing the stack removes "/contact" through removeWhere, which settles each entry with
    // undefined; the opener is released instead of waiting for ever.
    void Nav.offAll('/about');
    await Nav.settled();
    await expect(result).resolves.toBeUndefined();
  });

  it('does not push the route that is already current, even twice in one turn', async () => {
    // Two different checks are at work. The first call marks "/contact" as pending, so the second
    // returns at once although "/about" is still current. After settling, the third call is
    // stopped because "/contact" is now the current route.
    void Nav.toNamed('/contact');
    void Nav.toNamed('/contact');
    await Nav.settled();
    await expect(Nav.toNamed('/contact')).resolves.toBeUndefined();
    expect(names()).toEqual(['/about', '/contact']);
  });

  it('does nothing on back when only the first screen is left', () => {
    Nav.back();
    expect(names()).toEqual(['/about']);
  });

  it('replaces the current screen, closes back N and pops until a route', async () => {
    await open('/contact');
    // Only the entries from the last page upwards go: with ["/about", "/contact"] that is index 1,
    // so "/about" keeps its place beneath the new screen.
    void Nav.off('/forgetPwd');
    await Nav.settled();
    expect(names()).toEqual(['/about', '/forgetPwd']);
    await open('/contact');
    Nav.until('/about');
    expect(names()).toEqual(['/about']);
    await open('/contact');
    await open('/forgetPwd');
    // Three screens less two leaves one; `canPop` would stop a larger count at that same last
    // screen.
    Nav.backN(2);
    expect(names()).toEqual(['/about']);
  });

  it('passes true and false with the sister actions', async () => {
    const yes = await open('/contact');
    Nav.backTrue();
    await expect(yes.result).resolves.toBe(true);
    const no = await open('/contact');
    // False must arrive as false, since undefined already means that the route was left without a
    // value.
    Nav.backFalse();
    await expect(no.result).resolves.toBe(false);
  });
});

describe('a back the user asks for', () => {
  // Three screens are needed. With two, a wrong second pop would be stopped by the rule that keeps
  // the last screen, and the test would pass all the same.
  beforeEach(async () => {
    void Nav.offAll('/about');
    await Nav.settled();
    await open('/contact');
    await open('/forgetPwd');
  });

  it('closes only the screen whose back control was tapped, once', () => {
    // The key is read once, as a tapped control would hold it. After the first back the top is
    // "/contact" with another key, so the repeated call matches nothing.
    const key = Nav.topPage!.key;
    Nav.userBack(key);
    Nav.userBack(key);
    expect(names()).toEqual(['/about', '/contact']);
  });

  it('is ignored while a screen slides, and works again once it has arrived', () => {
    const key = Nav.topPage!.key;
    // No view is mounted here, so the test reports the slide itself. Both forms of userBack are
    // tried, with and without a key, since the slide must stop either one.
    Nav.transitionStarted(key);
    Nav.userBack();
    Nav.userBack(key);
    expect(names()).toEqual(['/about', '/contact', '/forgetPwd']);
    Nav.transitionEnded(key);
    Nav.userBack();
    expect(names()).toEqual(['/about', '/contact']);
  });

  it('is not held up for ever by a transition that never reports its end', () => {
    // The fake clock also drives Date.now(), which isMoving compares, so it must be in place
    // before the transition starts. At exactly 1000 ms the slide counts as over, because the test
    // is `now - since < 1000`.
    vi.useFakeTimers();
    try {
      Nav.transitionStarted(Nav.topPage!.key);
      vi.advanceTimersByTime(1000);
      Nav.userBack();
      expect(names()).toEqual(['/about', '/contact']);
    } finally {
      // Later tests wait on a real setTimeout and would hang if a failed assertion left the fake
      // clock running.
      vi.useRealTimers();
    }
  });

  it('closes an overlay on top first, and leaves code-driven backs alone during a slide', () => {
    const dismiss = vi.fn();
    // The callback may name `handle` inside its own initialiser because it runs only on a later
    // back. Nav merely calls `dismiss`; the entry stays on the stack until `remove` is called.
    const handle = Nav.openOverlay(() => (dismiss(), handle.remove()));
    Nav.userBack();
    expect(dismiss).toHaveBeenCalledOnce();
    Nav.transitionStarted(Nav.topPage!.key);
    Nav.back();
    expect(names()).toEqual(['/about', '/contact']);
  });
});

describe('controllers of a route', () => {
  it('builds the controller with the route arguments and disposes it when the route leaves', async () => {
    void Nav.offAll('/about');
    // The replacement above needs no settled() of its own: the queue runs it before this push, so
    // "/about" lies beneath.
    await open('/servicesDetail', { id: '42' });
    const logic = Registry.find(PageLogic);
    expect(logic.initArgs).toEqual({ id: '42' });
    Nav.back();
    // Disposal happens inside back() itself, before the push is settled, so nothing has to be
    // awaited.
    expect(logic.closed).toBe(1);
    expect(Registry.isRegistered(PageLogic)).toBe(false);
  });

  it('builds a fenix controller again when it is next looked up', async () => {
    void Nav.offAll('/news');
    await Nav.settled();
    // This lookup builds the first instance. The registration outlives its route, unlike that of
    // PageLogic above, and the lookup after the route has gone builds the second, giving 2.
    Registry.find(TabLogic);
    void Nav.offAll('/about');
    await Nav.settled();
    expect(Registry.isRegistered(TabLogic)).toBe(true);
    Registry.find(TabLogic);
    expect(TabLogic.built).toBe(2);
  });

  it('keeps the first registration of a class and tag', () => {
    const first = new PageLogic();
    Registry.put(PageLogic, first, { tag: 'notPaid' });
    // The second put hands back the instance already kept and drops the new one, so callers must
    // use the returned value. Class and tag together form the identity, which is why another tag
    // gets its own instance.
    expect(Registry.put(PageLogic, new PageLogic(), { tag: 'notPaid' })).toBe(first);
    Registry.lazyPut(PageLogic, () => new PageLogic(), { tag: 'overdueNotPaid' });
    expect(Registry.find(PageLogic, 'notPaid')).toBe(first);
    expect(Registry.find(PageLogic, 'overdueNotPaid')).not.toBe(first);
    expect(Registry.isRegistered(PageLogic, 'other')).toBe(false);
  });
});

describe('overlays', () => {
  beforeEach(async () => {
    void Nav.offAll('/about');
    await Nav.settled();
  });

  it('count as the top route: back closes the overlay first, not the screen', async () => {
    await open('/contact');
    const dismiss = vi.fn();
    const handle = Nav.openOverlay((value) => {
      dismiss(value);
      handle.remove();
    });
    expect(Nav.canPop).toBe(true);
    Nav.back();
    expect(dismiss).toHaveBeenCalledWith(undefined);
    expect(names()).toEqual(['/about', '/contact']);
    Nav.back();
    expect(names()).toEqual(['/about']);
  });

  it('a screen pushed over an overlay pops back to the open overlay', async () => {
    const handle = Nav.openOverlay(() => handle.remove(), 'sheet');
    await open('/forgetPwd');
    expect(Nav.currentRoute).toBe('/forgetPwd');
    Nav.back();
    expect(names()).toEqual(['/about', 'sheet']);
    expect(Nav.top?.kind).toBe('overlay');
  });

  it('closes its overlays when the whole stack is replaced', async () => {
    const dismiss = vi.fn();
    // This `dismiss` never removes its entry. Nav takes the entry off before calling it, so
    // replacing the stack does not depend on the overlay's cooperation.
    Nav.openOverlay(dismiss);
    void Nav.offAll('/contact');
    await Nav.settled();
    expect(dismiss).toHaveBeenCalled();
    expect(names()).toEqual(['/contact']);
  });
});

describe('a screen that asks before a back closes it', () => {
  beforeEach(async () => {
    void Nav.offAll('/about');
    await Nav.settled();
    await open('/contact');
  });

  it('closes only on true, asks once at a time, and forgets its question when it leaves', async () => {
    const key = Nav.topPage!.key;
    let answer!: (leave: boolean) => void;
    // The resolver is captured so that the test decides when the screen answers. userBack asks in
    // a later microtask, hence the wait for the call before `answer` is used.
    const willPop = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    Nav.setWillPop(key, willPop);
    Nav.userBack();
    Nav.userBack(key);
    await vi.waitFor(() => expect(willPop).toHaveBeenCalledOnce());
    answer(false);
    // A full turn lets the refusal run through the promise chain. Without it the unchanged stack
    // would prove nothing, and the next back could be ignored because the screen still counted as
    // being asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/about', '/contact']);
    Nav.userBack();
    await vi.waitFor(() => expect(willPop).toHaveBeenCalledTimes(2));
    answer(true);
    await vi.waitFor(() => expect(names()).toEqual(['/about']));
    // Code-driven backs never ask, and a question set once is gone with its screen.
    await open('/contact');
    // The question would refuse, so the pop that follows shows that back() does not consult it.
    Nav.setWillPop(Nav.topPage!.key, () => false);
    Nav.back();
    expect(names()).toEqual(['/about']);
  });

  it('leaves alone a screen pushed over it while it was asking, and an overlay on top', async () => {
    const key = Nav.topPage!.key;
    let answer!: (leave: boolean) => void;
    Nav.setWillPop(key, () => new Promise<boolean>((resolve) => (answer = resolve)));
    Nav.userBack();
    await open('/forgetPwd');
    // The answer is yes, but the top key now belongs to "/forgetPwd", so the back is dropped
    // rather than closing the wrong screen.
    answer(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/about', '/contact', '/forgetPwd']);
    Nav.back();
    const dismiss = vi.fn();
    const handle = Nav.openOverlay(() => (dismiss(), handle.remove()));
    // The question on "/contact" is still set, yet userBack looks one up only when the top entry
    // is a page.
    Nav.userBack();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/about', '/contact']);
  });
});
