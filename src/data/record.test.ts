/*
 * Exercises records built by `defineRecord`, from reading JSON through writing, showing, copying
 * and comparing to changing in place, and the enumerations they use. `Sample` and `ValueSample`
 * share one shape and differ just in `byValue`, so a different answer from `equals` comes from
 * that option alone. The declarations at the top hold no changing state and the tests build their
 * own records, so running order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { MASK } from '@/utils/mask';
import { JsonTypeError } from './json';
import {
  bool,
  defineEnum,
  defineRecord,
  int,
  listOf,
  nested,
  oneOf,
  real,
  text,
  texts,
  type InitOf,
} from './record';

const Level = defineEnum('Level', ['low', 'high']);

/**
 * Compares by value because nested and list fields delegate to the part's own `equals`; with
 * identity, two separately read but equal parts would make the "equal fields" case false.
 */
class Part extends defineRecord('Part', texts('id', 'name'), { byValue: true }) {}

/**
 * Declaration order is part of the contract: the JSON and text tests compare whole strings, so
 * moving a field breaks them. Modifiers such as `secret()` return a new field, so `pwd` does not
 * turn the other `text` fields secret.
 */
const shape = {
  title: text,
  count: int.or(0),
  price: real,
  open: bool.or(true),
  level: oneOf(Level),
  part: nested(Part),
  parts: listOf(Part),
  tags: listOf(text),
  levelText: text.key('level_dictText'),
  pwd: text.secret(),
  izChecked: bool.or(false).inPlace(),
};

class Sample extends defineRecord('Sample', shape) {}
class ValueSample extends defineRecord('ValueSample', shape, { byValue: true }) {}
class Form extends defineRecord('Form', texts('a', 'b'), { fromJson: false }) {}

describe('reading a record field by field', () => {
  it.each([
    ['text', { title: '会议' }, 'title', '会议'],
    ['absent text', {}, 'title', null],
    ['null text', { title: null }, 'title', null],
    ['int', { count: 3 }, 'count', 3],
    ['int default when absent', {}, 'count', 0],
    ['int default when null', { count: null }, 'count', 0],
    ['real', { price: 12.5 }, 'price', 12.5],
    ['bool', { open: false }, 'open', false],
    ['bool default when absent', {}, 'open', true],
    ['enum member by name', { level: 'high' }, 'level', 'high'],
    ['absent enum', {}, 'level', null],
    ['renamed key', { level_dictText: '高' }, 'levelText', '高'],
    ['field name is not its key', { levelText: '高' }, 'levelText', null],
    ['list of texts', { tags: ['a', 'b'] }, 'tags', ['a', 'b']],
    ['empty list stays a list', { tags: [] }, 'tags', []],
    ['absent list stays absent', {}, 'tags', null],
  ] as const)('%s', (_case, json, field, expected) => {
    // The reader looks up the JSON key alone, so `{ levelText: '高' }` finds no `level_dictText`
    // and gives null. Absent and null both reach the constructor as null, which is where `count`
    // becomes 0 and `open` becomes true.
    expect(Sample.fromJson(json)[field]).toEqual(expected);
  });

  it('reads nested records and lists of them through their own reader', () => {
    const sample = Sample.fromJson({ part: { id: 'p1' }, parts: [{ id: 'p2' }, { name: '二' }] });
    expect(sample.part).toBeInstanceOf(Part);
    expect(sample.part?.id).toBe('p1');
    expect(sample.parts?.map((p) => [p.id, p.name])).toEqual([
      ['p2', null],
      [null, '二'],
    ]);
  });

  it.each([
    ['a number under a text key', { title: 5 }, '"title"'],
    ['a text under an int key', { count: '3' }, '"count"'],
    ['a fraction under an int key', { count: 1.5 }, '"count"'],
    ['a text under a bool key', { open: 'true' }, '"open"'],
    [
      'a name outside the enumeration',
      { level: 'middle' },
      '"level": expected a member of Level, got "middle"',
    ],
    ['an enumeration member in another case', { level: 'High' }, '"level"'],
    ['a nested record that is a text', { part: 'p1' }, '"part"'],
    ['a nested record of the wrong shape', { part: { id: 7 } }, '"id"'],
    ['a list that is an object', { parts: {} }, '"parts"'],
    ['a null element', { tags: ['a', null] }, '"tags[1]"'],
    ['an element of the wrong kind', { tags: ['a', 2] }, '"tags[1]"'],
    ['a renamed key of the wrong type', { level_dictText: 1 }, '"level_dictText"'],
  ])('fails the whole read on %s', (_case, json, message) => {
    // The expected key is the one where reading stopped: a list adds the index, giving `tags[1]`,
    // while a nested record reads under its own keys, so a bad part id reports `"id"` and not
    // `"part"`.
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('refuses %s as the record itself', (_case, json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it('ignores keys that name no field, and inherited names', () => {
    // Parsed JSON makes `toString` an own key holding 5. The reader walks the declared fields
    // rather than the incoming keys, so the 5 never lands on the record and `String(sample)` still
    // finds the method.
    const sample = Sample.fromJson(JSON.parse('{"other": 1, "toString": 5, "title": "t"}'));
    expect(sample.title).toBe('t');
    expect(String(sample)).toMatch(/^Sample\(/);
  });

  it('builds the subclass when its reader is handed around unbound', () => {
    // Reading the property runs a getter that binds the reader to `Part`; `map` then calls it
    // without a `this`, and the index and array it also passes are ignored.
    const read = Part.fromJson;
    expect([{ id: '1' }].map(read)[0]).toBeInstanceOf(Part);
    // Bound readers are cached per class, so a second access gives the same function rather than a
    // new binding.
    expect(Part.fromJson).toBe(read);
  });
});

describe('writing a record', () => {
  it('writes every key in order, absent values as null, defaults as they are', () => {
    // `count`, `open` and `izChecked` are left out and come out as their defaults, while `price`
    // and `tags` have none and become null. `pwd` is written in the clear, since masking applies
    // to the text form alone.
    const sample = new Sample({ title: '周会', level: 'low', parts: [new Part({ id: 'p1' })], pwd: 'x' });
    // Written out by hand: the key order is the declaration order, with the renamed key.
    expect(JSON.stringify(sample.toJson())).toBe(
      '{"title":"周会","count":0,"price":null,"open":true,"level":"low","part":null,' +
        '"parts":[{"id":"p1","name":null}],"tags":null,"level_dictText":null,"pwd":"x","izChecked":false}',
    );
  });

  it('reads its own JSON back to the same values', () => {
    const json = {
      title: 't',
      count: 2,
      price: 1.5,
      open: false,
      level: 'high',
      part: { id: 'p', name: 'n' },
      parts: [],
      tags: ['x'],
      level_dictText: '高',
      pwd: 'secret',
      izChecked: true,
    };
    // The input has to name each key: a missing `price`, for example, would come back as an
    // explicit null and no longer match.
    expect(Sample.fromJson(json).toJson()).toEqual(json);
  });

  it('describes every field by name, masking secrets and showing nested records in their own form', () => {
    const sample = Sample.fromJson({
      title: 't',
      level: 'high',
      part: { id: 'p' },
      tags: ['a', 'b'],
      pwd: 'pw-9',
    });
    const shown = String(sample);
    expect(shown).toBe(
      `Sample(title: t, count: 0, price: null, open: true, level: Level.high, part: Part(id: p, name: null), ` +
        `parts: null, tags: [a, b], levelText: null, pwd: ${MASK}, izChecked: false)`,
    );
    // Absence is tested before secrecy, so an unset password shows as null instead of a mask that
    // would suggest a value.
    expect(String(new Sample())).toContain('pwd: null');
  });

  it('gives records that are only sent a constructor and toJson, but no reader', () => {
    expect(new Form({ a: '1' }).toJson()).toEqual({ a: '1', b: null });
    // `in` also searches the parent classes, so this covers the generated base as well as `Form`.
    expect('fromJson' in Form).toBe(false);
  });
});

describe('copies and equality', () => {
  it('copies with the given fields replaced, an explicit null making a field absent', () => {
    const sample = new Sample({ title: 't', count: 5, level: 'low' });
    // Three cases in one call: `title` has no default and becomes null, `count` falls back from
    // null to 0, and `level`, being undefined in the changes, keeps `low`.
    const copy = sample.copyWith({ title: null, count: null, tags: ['n'] });
    expect(copy).toBeInstanceOf(Sample);
    expect([copy.title, copy.count, copy.level, copy.tags]).toEqual([null, 0, 'low', ['n']]);
    expect([sample.title, sample.count, sample.tags]).toEqual(['t', 5, null]);
  });

  it('copies a subclass with its own constructor as that subclass', () => {
    class Pair extends defineRecord('Pair', texts('a', 'b')) {
      constructor(a: string | null = null) {
        super({ a, b: 'fixed' });
      }
    }
    // `copyWith` runs the generated constructor with `Pair` as the target, skipping the one above.
    // Calling that one would put the whole field object into `a` and reset `b` to `fixed`.
    const copy = new Pair('1').copyWith({ b: '2' });
    expect(copy).toBeInstanceOf(Pair);
    expect(copy.toJson()).toEqual({ a: '1', b: '2' });
  });

  it.each([
    [
      'equal fields',
      { title: 't', parts: [{ id: '1' }], part: { id: 'p' } },
      { title: 't', parts: [{ id: '1' }], part: { id: 'p' } },
      true,
    ],
    ['a different text', { title: 't' }, { title: 'u' }, false],
    ['absent against a value', { title: 't' }, {}, false],
    ['lists of different length', { tags: ['a'] }, { tags: ['a', 'b'] }, false],
    ['different list elements', { parts: [{ id: '1' }] }, { parts: [{ id: '2' }] }, false],
  ])('a record that compares by value: %s', (_case, a, b, equal) => {
    expect(ValueSample.fromJson(a).equals(ValueSample.fromJson(b))).toBe(equal);
  });

  it('a value record holding a record that equals only itself is equal only with the very same part', () => {
    class Room extends defineRecord('Room', texts('id')) {}
    class Booking extends defineRecord('Booking', { room: nested(Room) }, { byValue: true }) {}
    const room = new Room({ id: 'r1' });
    // Both bookings hold the same `room` object, which is what `Room`, comparing by identity,
    // accepts; the two reads below create separate rooms with the same id.
    expect(new Booking({ room }).equals(new Booking({ room }))).toBe(true);
    expect(Booking.fromJson({ room: { id: 'r1' } }).equals(Booking.fromJson({ room: { id: 'r1' } }))).toBe(
      false,
    );
    // Two absent rooms match without asking `Room`, and one absent against one present would not.
    expect(Booking.fromJson({}).equals(Booking.fromJson({}))).toBe(true);
  });

  it('a record of another type is never equal, however alike', () => {
    expect(ValueSample.fromJson({}).equals(Sample.fromJson({}))).toBe(false);
    // Spreading copies the field values into a plain object; the prototypes then differ, which
    // settles the answer before any field is compared.
    expect(ValueSample.fromJson({}).equals({ ...ValueSample.fromJson({}) })).toBe(false);
  });

  it('other records equal only themselves', () => {
    const sample = Sample.fromJson({ title: 't' });
    expect(sample.equals(sample)).toBe(true);
    expect(sample.equals(Sample.fromJson({ title: 't' }))).toBe(false);
    expect(sample.equals(sample.copyWith({}))).toBe(false);
  });
});

describe('changing a record', () => {
  it('refuses every change but the in-place fields', () => {
    const sample = new Sample({ title: 't' });
    expect(() => {
      // The cast gets past the read-only type so that the runtime freeze is what gets tested;
      // modules run in strict mode, where assigning to a frozen property throws.
      (sample as { title: string | null }).title = 'u';
    }).toThrow(TypeError);
    // This works on a frozen record because the field is an accessor: freezing fixes the property,
    // but its setter still writes to the ref behind it. `toJson` and `copyWith` read through the
    // getter and so see the new value.
    sample.izChecked = true;
    expect(sample.izChecked).toBe(true);
    expect(sample.toJson().izChecked).toBe(true);
    expect(sample.copyWith({}).izChecked).toBe(true);
  });

  it('redraws a view bound to an in-place flag when it changes in place', async () => {
    const Row = defineComponent({
      props: { items: { type: Array as PropType<readonly Sample[]>, required: true } },
      setup: (props) => () =>
        h(
          'ul',
          props.items.map((item) => h('li', item.izChecked ? '✓' : '·')),
        ),
    });
    // A plain array of records, as controllers hand them to rows: nothing here is made reactive.
    const items = [new Sample(), new Sample({ izChecked: true })];
    const row = mount(Row, { props: { items } });
    expect(row.text()).toBe('·✓');
    // Rendering read both flags through their refs, so these writes schedule a redraw even though
    // the array itself is unchanged.
    items[0].izChecked = true;
    items[1].izChecked = false;
    // Vue batches updates, so the text still shows the old marks until the next tick.
    await nextTick();
    expect(row.text()).toBe('✓·');
  });

  it('types the fields from the declaration', () => {
    // The expected-error marks are checked by the type checker, which reports one that no longer
    // hides an error. The constructor does not check types at run time, so the wrongly typed
    // records below are built without throwing.
    const sample = new Sample();
    // @ts-expect-error a misspelt field
    void sample.titel;
    // @ts-expect-error a field that is not assigned in place
    expect(() => (sample.title = 'x')).toThrow(TypeError);
    // @ts-expect-error a value of the wrong type
    void new Sample({ count: '1' });
    const init: InitOf<typeof Sample> = { level: 'high' };
    // @ts-expect-error a name outside the enumeration
    void new Sample({ ...init, level: 'middle' });
    // The annotations are the check: a default removes null from the type of `count`, while
    // `title` keeps it.
    const count: number = sample.count;
    const title: string | null = sample.title;
    expect([count, title]).toEqual([0, null]);
  });
});

describe('enumerations', () => {
  it('keep their members in declaration order and name them with the enumeration', () => {
    expect(Level.members).toEqual(['low', 'high']);
    expect(Level.high).toBe('high');
    expect(Level.describe(Level.low)).toBe('Level.low');
    expect(Level.includes('low')).toBe(true);
    // `members` is a property of the enumeration object but not a member, so `includes` must
    // consult the list rather than the object's keys.
    expect(Level.includes('members')).toBe(false);
  });

  it('refuse a member name that hides one of their own properties', () => {
    // The enumeration's own properties are spread over the member names, so a member called
    // `members` would be lost; the definition throws instead.
    expect(() => defineEnum('Bad', ['members'])).toThrow();
  });
});
