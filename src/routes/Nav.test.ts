import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/base_app/Controller';
import { Registry } from '@/base_app/Registry';
import { AuthMiddleware } from '@/middleware/AuthMiddleware';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { Nav } from './Nav';
import type { RouteDef } from './RouteDef';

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

class TabLogic extends Controller {
  static built = 0;
  constructor() {
    super();
    TabLogic.built++;
  }
}

let storage: StorageService;

function withBinding(name: string, dependencies: () => void): RouteDef {
  return { ...blankRoutes(name)[0], binding: async () => ({ dependencies }) };
}

beforeEach(async () => {
  storage = await freshCore();
  TabLogic.built = 0;
  Nav.setRoutes([
    { ...blankRoutes('/')[0], middlewares: [new AuthMiddleware()] },
    ...blankRoutes('/login', '/a', '/b', '/webView'),
    withBinding('/detail', () => Registry.lazyPut(PageLogic, () => new PageLogic())),
    withBinding('/tabs', () => Registry.lazyPut(TabLogic, () => new TabLogic(), { fenix: true })),
  ]);
});

/** Pushes and waits for the stack to change; `result` completes when the route is popped. */
async function open(name: string, args = {}) {
  const result = Nav.toNamed(name, args);
  await Nav.settled();
  return { result };
}

const names = () => Nav.stack.map((e) => e.name);

describe('the sign-in guard', () => {
  it.each([
    ['no token', null, '/login'],
    ['an empty token', '', '/login'],
    ['a token', 'tok', '/'],
  ])('with %s, "/" opens %s', async (_case, token, expected) => {
    if (token !== null) await storage.writeToken(token);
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
  beforeEach(async () => {
    void Nav.offAll('/a');
    await Nav.settled();
  });

  it('completes a push with the value its route is popped with', async () => {
    const { result } = await open('/b');
    expect(Nav.currentRoute).toBe('/b');
    expect(Nav.previousRoute).toBe('/a');
    Nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/a']);
  });

  it('completes with nothing when the route is removed another way', async () => {
    const { result } = await open('/b');
    void Nav.offAll('/a');
    await Nav.settled();
    await expect(result).resolves.toBeUndefined();
  });

  it('does not push the route that is already current, even twice in one turn', async () => {
    void Nav.toNamed('/b');
    void Nav.toNamed('/b');
    await Nav.settled();
    await expect(Nav.toNamed('/b')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('does nothing on back when only the first screen is left', () => {
    Nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('replaces the current screen, closes back N and pops until a route', async () => {
    await open('/b');
    void Nav.off('/webView');
    await Nav.settled();
    expect(names()).toEqual(['/a', '/webView']);
    await open('/b');
    Nav.until('/a');
    expect(names()).toEqual(['/a']);
    await open('/b');
    await open('/webView');
    Nav.backN(2);
    expect(names()).toEqual(['/a']);
  });

  it('passes true and false with the sister actions', async () => {
    const yes = await open('/b');
    Nav.backTrue();
    await expect(yes.result).resolves.toBe(true);
    const no = await open('/b');
    Nav.backFalse();
    await expect(no.result).resolves.toBe(false);
  });
});

describe('controllers of a route', () => {
  it('builds the controller with the route arguments and disposes it when the route leaves', async () => {
    void Nav.offAll('/a');
    await open('/detail', { id: '42' });
    const logic = Registry.find(PageLogic);
    expect(logic.initArgs).toEqual({ id: '42' });
    Nav.back();
    expect(logic.closed).toBe(1);
    expect(Registry.isRegistered(PageLogic)).toBe(false);
  });

  it('builds a fenix controller again when it is next looked up', async () => {
    void Nav.offAll('/tabs');
    await Nav.settled();
    Registry.find(TabLogic);
    void Nav.offAll('/a');
    await Nav.settled();
    expect(Registry.isRegistered(TabLogic)).toBe(true);
    Registry.find(TabLogic);
    expect(TabLogic.built).toBe(2);
  });

  it('keeps the first registration of a class and tag', () => {
    const first = new PageLogic();
    Registry.put(PageLogic, first, { tag: 'notPaid' });
    expect(Registry.put(PageLogic, new PageLogic(), { tag: 'notPaid' })).toBe(first);
    Registry.lazyPut(PageLogic, () => new PageLogic(), { tag: 'overdueNotPaid' });
    expect(Registry.find(PageLogic, 'notPaid')).toBe(first);
    expect(Registry.find(PageLogic, 'overdueNotPaid')).not.toBe(first);
    expect(Registry.isRegistered(PageLogic, 'other')).toBe(false);
  });
});

describe('overlays', () => {
  beforeEach(async () => {
    void Nav.offAll('/a');
    await Nav.settled();
  });

  it('count as the top route: back closes the overlay first, not the screen', async () => {
    await open('/b');
    const dismiss = vi.fn();
    const handle = Nav.openOverlay((value) => {
      dismiss(value);
      handle.remove();
    });
    expect(Nav.canPop).toBe(true);
    Nav.back();
    expect(dismiss).toHaveBeenCalledWith(undefined);
    expect(names()).toEqual(['/a', '/b']);
    Nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('a screen pushed over an overlay pops back to the open overlay', async () => {
    const handle = Nav.openOverlay(() => handle.remove(), 'sheet');
    await open('/webView');
    expect(Nav.currentRoute).toBe('/webView');
    Nav.back();
    expect(names()).toEqual(['/a', 'sheet']);
    expect(Nav.top?.kind).toBe('overlay');
  });

  it('closes its overlays when the whole stack is replaced', async () => {
    const dismiss = vi.fn();
    Nav.openOverlay(dismiss);
    void Nav.offAll('/b');
    await Nav.settled();
    expect(dismiss).toHaveBeenCalled();
    expect(names()).toEqual(['/b']);
  });
});
