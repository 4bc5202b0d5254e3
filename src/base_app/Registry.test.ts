/*
 * Runs the registry against real navigation, to check that a controller lives exactly as long as
 * its route. Before each test `/contact` is opened above `/about`, and its binding registers
 * `WatchingLogic` without building it. The first lookup builds it, and changes to the shared
 * `source` then show in `seen` whether its watches still run. The later suites cover `onReady` and
 * the list of registrations with their owners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, watch } from 'vue';
import { mount } from '@vue/test-utils';
import { Nav } from '@/routes/Nav';
import type { RouteDef } from '@/routes/RouteDef';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { Controller } from './Controller';
import { Registry } from './Registry';
import { useLogic } from './useLogic';

/** A source that outlives every route, as the store's current building does. */
const source = ref(0);

class WatchingLogic extends Controller {
  seen: string[] = [];

  /**
   * This watch joins the controller's own scope because the registry calls the factory inside that
   * scope. An instance made beforehand and handed to `put` would run its constructor outside it.
   */
  constructor() {
    super();
    watch(source, (value) => this.seen.push(`built ${value}`));
  }

  override onInit(): void {
    watch(source, (value) => this.seen.push(`init ${value}`));
  }
}

/** A component that is the first to look the controller up, so its setup builds it. */
const Looker = defineComponent({
  setup() {
    useLogic(WatchingLogic);
    return () => h('div');
  },
});

function withBinding(name: RouteDef['name'], dependencies: () => void): RouteDef {
  // The binding resolves asynchronously, so the registration does not exist as soon as `toNamed`
  // returns.
  return { ...blankRoutes(name)[0], binding: async () => ({ dependencies }) };
}

async function bump(): Promise<void> {
  source.value++;
  // Vue runs watch callbacks in a later flush; without this wait `seen` would still lack the new
  // entry.
  await nextTick();
}

beforeEach(async () => {
  await freshCore();
  source.value = 0;
  // `/about` lies underneath so that `Nav.back()` has a screen to return to when it pops
  // `/contact`.
  Nav.setRoutes([
    ...blankRoutes('/about'),
    withBinding('/contact', () => Registry.lazyPut(WatchingLogic, () => new WatchingLogic())),
  ]);
  void Nav.offAll('/about');
  void Nav.toNamed('/contact');
  await Nav.settled();
});

describe('the scope of a controller', () => {
  it('stops its watches when its route is popped, though the component that built it is still mounted', async () => {
    const view = mount(Looker);
    const logic = Registry.find(WatchingLogic);
    await bump();
    // `source` went from 0 to 1, and the constructor's watch was made first, so its entry comes
    // first. After the pop `source` becomes 2, and a surviving watch would add `built 2` or `init
    // 2`.
    expect(logic.seen).toEqual(['built 1', 'init 1']);

    Nav.back();
    await bump();
    expect(view.exists()).toBe(true);
    expect(logic.seen).toEqual(['built 1', 'init 1']);
    view.unmount();
  });

  it('keeps its watches while its route is open, though the component that built it has unmounted', async () => {
    // Unmounting stops the component's own scope. The controller's scope is detached, so its
    // watches go on, and `find` returns the instance already built.
    mount(Looker).unmount();
    const logic = Registry.find(WatchingLogic);
    await bump();
    expect(logic.seen).toEqual(['built 1', 'init 1']);

    Nav.back();
    await bump();
    expect(logic.seen).toEqual(['built 1', 'init 1']);
  });
});

describe('onReady', () => {
  class LoadingLogic extends Controller {
    loaded = false;
    override async onReady(): Promise<void> {
      await Promise.resolve();
      this.loaded = true;
    }
  }

  it('can be awaited through the registry, load included', async () => {
    Registry.put(LoadingLogic, new LoadingLogic());
    // `onReady` waits for a frame and then for its own load, so `loaded` is still false right
    // after `put`.
    await Registry.ready(LoadingLogic);
    expect(Registry.find(LoadingLogic).loaded).toBe(true);
  });

  // A synchronous throw leaves `scope.run`, while a rejection surfaces at the await; both must end
  // in the same catch of `runReady`.
  it.each([
    ['rejects', () => Promise.reject(new Error('加载失败'))],
    [
      'throws',
      () => {
        throw new Error('加载失败');
      },
    ],
  ])('that %s is logged through the safe summary, not left unhandled', async (_case, ready) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    class FailingLogic extends Controller {
      override onReady() {
        return ready();
      }
    }
    Registry.put(FailingLogic, new FailingLogic());
    await expect(Registry.ready(FailingLogic)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('FailingLogic.onReady:', 'Error: 加载失败');
  });

  it('does not run for a controller closed before its first frame', async () => {
    const onReady = vi.fn();
    class ShortLogic extends Controller {
      override onReady() {
        onReady();
      }
    }
    Registry.put(ShortLogic, new ShortLogic());
    // Taken before the delete, since `ready` rejects once the registration is gone. The promise
    // still resolves: the frame callback finds the instance cleared and skips `onReady`.
    const ready = Registry.ready(ShortLogic);
    Registry.delete(ShortLogic);
    await ready;
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('the registrations the harness checks', () => {
  it("name the route that owns each one, and none is left of a popped route's", () => {
    class KeptLogic {}
    // Registers on behalf of the top route, so the pop below disposes this one too; the lookup
    // builds it first, so that there is an instance to dispose.
    Registry.withOwner({ key: Nav.topPage!.key, args: {} }, () => {
      Registry.lazyPut(KeptLogic, () => new KeptLogic(), { fenix: true, tag: 'a' });
      Registry.find(KeptLogic, 'a');
    });
    Registry.find(WatchingLogic);
    const top = Nav.topPage!.key;
    // Entries come in insertion order: the binding registered `WatchingLogic` before this test
    // added `KeptLogic`.
    expect(Registry.registrations().filter((r) => r.owner === top)).toEqual([
      { type: 'WatchingLogic', tag: '', owner: top, built: true },
      { type: 'KeptLogic', tag: 'a', owner: top, built: true },
    ]);

    Nav.back();
    expect(Registry.registrations().filter((r) => r.owner === top)).toEqual([]);
    // The fenix registration stays, unbuilt and unowned, for the next route that asks for it.
    expect(Registry.registrations()).toContainEqual({
      type: 'KeptLogic',
      tag: 'a',
      owner: null,
      built: false,
    });
  });
});
