/*
 * Runs TabSet with a make that hands out recording parts, so each test can compare which parts
 * were made and which hooks they ran, in order. The parts stay in made after the set has dropped
 * them, which lets a test look at a closed part. Building and onInit happen within the call
 * itself, while onReady follows in a microtask; the tests await the returned promise when they
 * need the part ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { TabSet, type TabItem } from './TabSet';

const TABS: TabItem[] = [
  { tag: 'a', title: '甲' },
  { tag: 'b', title: '乙' },
  { tag: 'c', title: '丙' },
];

/** A tab's part that writes down its hooks, and a watch living in its own scope. */
class Part {
  readonly steps: string[] = [];
  readonly count = ref(1);
  constructor(readonly tag: string) {
    // The sync flush records a change within the assignment itself. With the default flush the
    // callback would wait, and closing the scope first could drop it.
    watch(this.count, () => this.steps.push('changed'), { flush: 'sync' });
  }
  onInit() {
    this.steps.push('init');
  }
  async onReady() {
    this.steps.push('ready');
  }
  onClose() {
    this.steps.push('close');
  }
}

function setUp(onSelect = vi.fn()) {
  const made: Part[] = [];
  const tabs = new TabSet({
    tabs: TABS,
    make: (tab) => {
      const part = new Part(tab.tag);
      made.push(part);
      return part;
    },
    onSelect,
  });
  return { tabs, made, onSelect };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the tabs of a screen', () => {
  it('make nothing until started, then the shown tab only, started as a controller is', async () => {
    const { tabs, made } = setUp();
    expect([made.length, tabs.isBuilt('a'), tabs.find('a')]).toEqual([0, false, undefined]);
    await tabs.start();
    expect(made.map((p) => [p.tag, p.steps])).toEqual([['a', ['init', 'ready']]]);
    expect(tabs.part('a')).toBe(made[0]);
    expect(() => tabs.part('b')).toThrow('not built');
  });

  it('make a tab’s part when the tab is first selected, and keep it when it is selected again', async () => {
    const { tabs, made, onSelect } = setUp();
    await tabs.start();
    await tabs.select(2);
    await tabs.select(0);
    await tabs.select(2);
    expect([tabs.active.value, made.map((p) => p.tag)]).toEqual([2, ['a', 'c']]);
    expect(tabs.parts().map((p) => p.tag)).toEqual(['a', 'c']);
    expect(tabs.shownPart()?.tag).toBe('c');
    expect(onSelect.mock.calls).toEqual([[2], [0], [2]]);
  });

  it('tell nothing for a tap on the tab already shown', async () => {
    const { tabs, onSelect } = setUp();
    await tabs.start();
    await tabs.select(0);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('load a tab ahead of its showing, once', async () => {
    const { tabs, made } = setUp();
    // Both loads of b run before anything is awaited: the second finds the entry the first stored.
    // The unknown tag zz resolves without making a part.
    await Promise.all([tabs.start(), tabs.load('b'), tabs.load('b'), tabs.load('zz')]);
    expect([tabs.active.value, made.map((p) => p.tag)]).toEqual([0, ['a', 'b']]);
  });

  it('close every part made, stopping what lived in its scope, and make it afresh afterwards', async () => {
    const { tabs, made } = setUp();
    await tabs.start();
    await tabs.select(1);
    const [first] = made;
    first.count.value = 2;
    tabs.close();
    // The scope has been stopped by now, so this change is not recorded: steps holds a single
    // 'changed', from the assignment before the close.
    first.count.value = 3;
    expect(first.steps).toEqual(['init', 'ready', 'changed', 'close']);
    expect(made[1].steps.at(-1)).toBe('close');
    expect(tabs.find('a')).toBeUndefined();
    // Closing empties the map but leaves active at 1, so selecting 0 builds a second part for a.
    await tabs.select(0);
    expect(made.map((p) => p.tag)).toEqual(['a', 'b', 'a']);
  });

  it('take new tabs, closing the parts of the old ones and showing the first', async () => {
    const { tabs, made } = setUp();
    await tabs.start();
    await tabs.select(1);
    await tabs.reset([
      { tag: 'x', title: '新' },
      { tag: 'y', title: '新二' },
    ]);
    expect([tabs.active.value, tabs.tabs.value.map((t) => t.tag), tabs.parts().map((p) => p.tag)]).toEqual([
      0,
      ['x', 'y'],
      ['x'],
    ]);
    expect(made.slice(0, 2).map((p) => p.steps.at(-1))).toEqual(['close', 'close']);
  });

  it('start no part closed before its turn', async () => {
    const { tabs, made } = setUp();
    const starting = tabs.start();
    // This runs before the microtask that would call onReady, which then finds the scope inactive
    // and skips it.
    tabs.close();
    await starting;
    expect(made[0].steps).toEqual(['init', 'close']);
  });

  it('log a part whose load throws, and go on', async () => {
    const tabs = new TabSet({
      tabs: TABS,
      make: () => ({
        onReady: () => Promise.reject(new Error('offline')),
      }),
    });
    await expect(tabs.start()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('the tab a failed to load:', 'Error: offline');
  });

  it('without parts, show the first tab as built from the start', async () => {
    // With no make, the constructor enters tab 0 at once and stores an entry whose part is
    // undefined. That is why isBuilt answers true while find gives undefined.
    const tabs = new TabSet({ tabs: TABS });
    expect([tabs.isBuilt('a'), tabs.isBuilt('b')]).toEqual([true, false]);
    await tabs.select(1);
    expect([tabs.isBuilt('b'), tabs.find('b')]).toEqual([true, undefined]);
  });
});
