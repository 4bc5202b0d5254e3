import {
  effectScope,
  ref,
  shallowReactive,
  shallowRef,
  type EffectScope,
  type Ref,
  type ShallowRef,
} from 'vue';
import { printError } from '@/utils/printError';

/** One tab: the tag its part is kept under, and its title. */
export interface TabItem<K extends string = string> {
  readonly tag: K;
  readonly title: string;
}

/** What a tab's part is told when it has them: a controller's hooks (a list tab's `ListController`). */
export interface TabPart {
  onInit?(): void;
  onReady?(): Promise<void> | void;
  onClose?(): void;
}

export interface TabSetOptions<P extends object | undefined, K extends string> {
  tabs: readonly TabItem<K>[];
  /** Makes a tab's part (its list controller, say) when the tab is first shown; none without it. */
  make?(tab: TabItem<K>): P;
  /** Told of each tab the user selects, once the set has switched to it (a video that pauses). */
  onSelect?(index: number): void;
}

function hooksOf(part: object | undefined): TabPart | undefined {
  return part;
}

interface Made<P> {
  readonly part: P;
  readonly scope: EffectScope;
  readonly ready: Promise<void>;
}

/**
 * The tabs of a tabbed screen and the part of each, owned by the screen's controller and shown by
 * `TabFrame`. A tab's part is made when its tab is first shown, in an effect scope of its own, and
 * started as the registry starts a controller (`onInit`, then `onReady`); it is kept, under its
 * tab's tag, until the screen closes:
 *
 * ```ts
 * readonly tabs = new TabSet({
 *   tabs: [{ tag: '1', title: '已预约' }, { tag: '2', title: '进行中' }],
 *   make: (tab) => new ReserveListLogic(this.deps, tab.tag),
 * });
 * override onReady() { return this.tabs.start(); }
 * override onClose() { this.tabs.close(); }
 * ```
 * ```vue
 * <TabFrame v-slot="{ part }" :tabs="logic.tabs" swipeable><ReserveListPage :logic="part" /></TabFrame>
 * ```
 *
 * Pane views only render the part they are given: they never register controllers or services.
 */
export class TabSet<P extends object | undefined = undefined, K extends string = string> {
  readonly tabs: ShallowRef<readonly TabItem<K>[]>;
  /** The shown tab, by its index in `tabs`. */
  readonly active: Ref<number> = ref(0);

  private readonly made = shallowReactive(new Map<K, Made<P>>());

  constructor(private readonly options: TabSetOptions<P, K>) {
    this.tabs = shallowRef(options.tabs);
    // Tabs without parts have nothing to start: the first one is shown as it is.
    if (!options.make) void this.enter(0);
  }

  /** The part of the tab of `tag`, once its tab has been shown (or loaded ahead). */
  find(tag: K): P | undefined {
    return this.made.get(tag)?.part;
  }

  /** The part of the shown tab, once made. */
  shownPart(): P | undefined {
    const tab = this.tabs.value[this.active.value];
    return tab ? this.find(tab.tag) : undefined;
  }

  /** The part of a tab already built (`isBuilt`); a pane reads it. */
  part(tag: K): P {
    const made = this.made.get(tag);
    if (!made) throw new Error(`the tab ${tag} is not built`);
    return made.part;
  }

  /** True once the tab's part is made: its pane is built then, and kept. */
  isBuilt(tag: K): boolean {
    return this.made.has(tag);
  }

  /** The parts made so far, in the order of their tabs. */
  parts(): P[] {
    return this.tabs.value.flatMap((tab) => {
      const made = this.made.get(tab.tag);
      return made ? [made.part] : [];
    });
  }

  /** Shows the screen's tab: its part is made and started. The screen's `onReady` runs it. */
  start(): Promise<void> {
    return this.enter(this.active.value);
  }

  /** The user selected a tab (a tap or a swipe); resolves once a part made for it is ready. */
  select(index: number): Promise<void> {
    const tab = this.tabs.value[index];
    if (index === this.active.value && tab && this.isBuilt(tab.tag)) return Promise.resolve();
    this.active.value = index;
    const ready = this.enter(index);
    this.options.onSelect?.(index);
    return ready;
  }

  /** Makes and starts a tab's part before it is shown (a count its title needs at once). */
  load(tag: K): Promise<void> {
    const tab = this.tabs.value.find((t) => t.tag === tag);
    return tab ? this.build(tab).ready : Promise.resolve();
  }

  /** New tabs (a dictionary that came): the old parts are closed and the first tab is shown. */
  reset(tabs: readonly TabItem<K>[]): Promise<void> {
    this.close();
    this.tabs.value = tabs;
    this.active.value = 0;
    return this.enter(0);
  }

  /** Closes every part made: the screen has closed. */
  close(): void {
    for (const made of this.made.values()) {
      try {
        made.scope.run(() => hooksOf(made.part)?.onClose?.());
      } catch (error) {
        printError('closing a tab failed', error);
      }
      made.scope.stop();
    }
    this.made.clear();
  }

  private enter(index: number): Promise<void> {
    const tab = this.tabs.value[index];
    return tab ? this.build(tab).ready : Promise.resolve();
  }

  private build(tab: TabItem<K>): Made<P> {
    const existing = this.made.get(tab.tag);
    if (existing) return existing;
    const scope = effectScope(true);
    const part = scope.run(() => {
      const made = this.options.make ? this.options.make(tab) : (undefined as P);
      hooksOf(made)?.onInit?.();
      return made;
    }) as P;
    // A part closed before its turn (new tabs came at once) is not started.
    const ready = Promise.resolve()
      .then(() => (scope.active ? scope.run(() => hooksOf(part)?.onReady?.()) : undefined))
      .catch((error: unknown) => printError(`the tab ${tab.tag} failed to load`, error));
    const made: Made<P> = { part, scope, ready };
    this.made.set(tab.tag, made);
    return made;
  }
}
