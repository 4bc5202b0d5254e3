import { shallowRef } from 'vue';
import { MASK } from '@/utils/mask';
import { asJsonObject, JsonTypeError, type JsonObject } from './json';
import { PageData } from './PageData';

/**
 * The record factory. A record is declared once, as its fields in JSON order:
 *
 *   export class VersionData extends defineRecord('VersionData', {
 *     ...texts('id', 'createBy'),
 *     versionCode: int,
 *   }) {}
 *
 * and gets typed fields, a strict `fromJson` (a present value of another JSON type fails the whole
 * read; an absent key or null gives null, or the field's default), `toJson` writing every key in
 * order (absent values as null), `copyWith`, `equals` (by value for `byValue` records, else
 * identity) and a text form that masks secret fields. Records are frozen; fields declared
 * `inPlace()` stay assignable and reactive, so a row bound to one redraws when a screen flips it.
 */

interface FieldDef<T> {
  /** The JSON key, where it differs from the field's name. */
  readonly key: string | null;
  /** The value of an absent key or a JSON null. */
  readonly fallback: T | null;
  readonly secret: boolean;
  readonly inPlace: boolean;
  /** Reads a present, non-null JSON value; throws on any other kind. */
  readonly read: (value: unknown, key: string) => T;
  readonly write: (value: T) => unknown;
  readonly same: (a: T, b: T) => boolean;
  readonly show: (value: T) => string;
}

/** One field of a record: how it travels in JSON, compares and shows. */
export class Field<T, N extends null = null, W extends boolean = false> {
  // Type markers only: the value the field holds (N is null unless it has a default), and whether
  // screens assign it in place.
  declare readonly valueType: T | N;
  declare readonly inPlaceType: W;

  constructor(readonly def: FieldDef<T>) {}

  /** Travels under another JSON key than the field's name. */
  key(jsonKey: string): Field<T, N, W> {
    return new Field({ ...this.def, key: jsonKey });
  }

  /** Holds `fallback` where the key is absent or null (and where a constructor leaves it out). */
  or(fallback: T): Field<T, never, W> {
    return new Field<T, never, W>({ ...this.def, fallback });
  }

  /** Shown masked in the text form. */
  secret(): Field<T, N, W> {
    return new Field({ ...this.def, secret: true });
  }

  /** Assigned in place by the screens (selection and read marks); views bound to it redraw. */
  inPlace(): Field<T, N, true> {
    return new Field<T, N, true>({ ...this.def, inPlace: true });
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- any field, whatever it holds */
type AnyField = Field<any, any, any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A record's fields by name, in JSON order. */
export type FieldSpec = { readonly [name: string]: AnyField };

export type ValueOf<F> = F extends { readonly valueType: infer V } ? V : never;

type InPlaceKeys<S> = { [K in keyof S]: S[K] extends { readonly inPlaceType: true } ? K : never }[keyof S];

/** The fields as a record holds them: read-only but for the in-place ones. */
export type Fields<S extends FieldSpec> = {
  readonly [K in Exclude<keyof S, InPlaceKeys<S>>]: ValueOf<S[K]>;
} & { [K in InPlaceKeys<S>]: ValueOf<S[K]> };

/** What a constructor or `copyWith` takes: any subset; null makes a field absent (or its default). */
export type RecordInit<S extends FieldSpec> = { [K in keyof S]?: ValueOf<S[K]> | null };

/** What the constructor of a record type takes: `InitOf<typeof VersionData>`. */
export type InitOf<C> = C extends new (init?: infer I) => unknown ? NonNullable<I> : never;

export interface RecordMethods<S extends FieldSpec> {
  /** Every key in field order, absent values as null, nested records as their own JSON. */
  toJson(): JsonObject;
  /** A new record: given fields replaced (an explicit null included), the others kept. */
  copyWith(changes: RecordInit<S>): this;
  equals(other: unknown): boolean;
  toString(): string;
}

export interface RecordOptions {
  /** Compares field by field; otherwise a record equals only itself. */
  readonly byValue?: boolean;
  /** False for records the app builds and sends but never reads. */
  readonly fromJson?: boolean;
  /** Every field assignable and the record left unfrozen (the signed-in user). */
  readonly mutable?: boolean;
  /** A class the record extends (it is constructed without arguments). */
  readonly base?: abstract new () => object;
}

type FieldsFor<S extends FieldSpec, O> = O extends { readonly mutable: true }
  ? { -readonly [K in keyof S]: ValueOf<S[K]> }
  : Fields<S>;
type BaseOf<O> = O extends { readonly base: abstract new () => infer B } ? B : unknown;

export type RecordInstance<S extends FieldSpec, O = object> = FieldsFor<S, O> & RecordMethods<S> & BaseOf<O>;

/** The static `fromJson` of a readable record. */
export interface JsonReader<R> {
  readonly fromJson: (value: unknown) => R;
}

export type RecordType<S extends FieldSpec, O> = (new (init?: RecordInit<S>) => RecordInstance<S, O>) & {
  readonly recordName: string;
  /** The JSON keys in order. */
  readonly jsonKeys: readonly string[];
} & (O extends { readonly fromJson: false } ? unknown : JsonReader<RecordInstance<S, O>>);

// Field kinds.

const identity = <T>(value: T): unknown => value;
const strictlyEqual = <T>(a: T, b: T): boolean => a === b;

type Kind<T> = Pick<FieldDef<T>, 'read'> & Partial<Pick<FieldDef<T>, 'write' | 'same' | 'show'>>;

/** A field kind under its own name, without a default, not secret, not assigned in place. */
function kind<T>({ read, write = identity, same = strictlyEqual, show = String }: Kind<T>): Field<T> {
  return new Field<T>({ key: null, fallback: null, secret: false, inPlace: false, read, write, same, show });
}

function scalar<T>(expected: string, accepts: (value: unknown) => value is T): Field<T> {
  return kind<T>({
    read: (value, key) => {
      if (accepts(value)) return value;
      throw new JsonTypeError(key, expected, value);
    },
  });
}

export const text = scalar('a text', (v): v is string => typeof v === 'string');
export const int = scalar('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const real = scalar('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const bool = scalar('a boolean', (v): v is boolean => typeof v === 'boolean');

/** Text fields, in the order given: `...texts('id', 'createBy')`. */
export function texts<const K extends readonly string[]>(
  ...names: K
): { readonly [P in K[number]]: Field<string> } {
  return Object.fromEntries(names.map((name) => [name, text])) as { [P in K[number]]: Field<string> };
}

/** A closed set of names; in JSON each member travels as its name. */
export type Enumeration<M extends string> = { readonly [K in M]: K } & {
  readonly enumName: string;
  /** In declaration order. */
  readonly members: readonly M[];
  includes(value: unknown): value is M;
  /** "BillType.notPaid". */
  describe(member: M): string;
};

export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): Enumeration<M> {
  const named = Object.fromEntries(members.map((member) => [member, member]));
  const enumeration = {
    enumName,
    members: Object.freeze([...members]),
    includes: (value: unknown): value is M => typeof value === 'string' && members.includes(value as M),
    describe: (member: M) => `${enumName}.${member}`,
  };
  for (const member of members)
    if (member in enumeration) throw new Error(`${enumName}: member "${member}" hides a property`);
  return Object.freeze({ ...named, ...enumeration }) as Enumeration<M>;
}

/** A member of `enumeration` by name; a text that names no member fails the read. */
export function oneOf<M extends string>(enumeration: Enumeration<M>): Field<M> {
  return kind<M>({
    read: (value, key) => {
      if (enumeration.includes(value)) return value;
      const got = typeof value === 'string' ? `"${value}"` : undefined;
      throw new JsonTypeError(key, `a member of ${enumeration.enumName}`, value, got);
    },
    show: (member) => enumeration.describe(member),
  });
}

/**
 * A member of `enumeration` by name; anything else reads as absent rather than failing the read, for
 * a value the back end may widen (one odd entry must not hide the others).
 */
export function knownOneOf<M extends string>(enumeration: Enumeration<M>): Field<M> {
  // An absent value is never written or shown through the field, so the null stays inside the read.
  return kind<M | null>({
    read: (value) => (enumeration.includes(value) ? value : null),
    show: (member) => (member === null ? 'null' : enumeration.describe(member)),
  }) as unknown as Field<M>;
}

interface Comparable {
  equals(other: unknown): boolean;
  toJson(): JsonObject;
}

/** A nested record, read by its own `fromJson`; it compares as that record does. */
export function nested<R extends Comparable>(type: JsonReader<R>): Field<R> {
  return kind<R>({
    read: (value, key) => type.fromJson(asJsonObject(value, key)),
    write: (record) => record.toJson(),
    same: (a, b) => a.equals(b),
  });
}

/** A page of records (`PageData`), each record read by its own `fromJson` and written as its own JSON. */
export function pageOf<R extends Comparable>(type: JsonReader<R>): Field<PageData<R>> {
  const numbers = (page: PageData<R>) => [page.size, page.pages, page.total, page.current];
  return kind<PageData<R>>({
    read: (value, key) => PageData.read(asJsonObject(value, key), (record) => type.fromJson(record)),
    write: (page) => ({ ...page.toJson(), records: page.records?.map((record) => record.toJson()) ?? null }),
    same: (a, b) =>
      numbers(a).every((n, i) => n === numbers(b)[i]) &&
      (a.records === null || b.records === null
        ? a.records === b.records
        : a.records.length === b.records.length && a.records.every((r, i) => r.equals(b.records![i]))),
    show: (page) => {
      const records = page.records === null ? 'null' : `[${page.records.map(String).join(', ')}]`;
      return `PageData(size: ${page.size}, pages: ${page.pages}, total: ${page.total}, current: ${page.current}, records: ${records})`;
    },
  });
}

function isField(value: unknown): value is AnyField {
  return value instanceof Field;
}

/** A list of fields of one kind (`listOf(text)`) or of records (`listOf(HouseData)`); no element may be null. */
export function listOf<T>(item: Field<T, null, false>): Field<T[]>;
export function listOf<R extends Comparable>(item: JsonReader<R>): Field<R[]>;
export function listOf(item: AnyField | JsonReader<Comparable>): Field<unknown[]> {
  const def = (isField(item) ? item.def : nested(item as JsonReader<Comparable>).def) as FieldDef<unknown>;
  return kind<unknown[]>({
    read: (value, key) => {
      if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
      return value.map((element, index) => {
        const at = `${key}[${index}]`;
        if (element === null || element === undefined) throw new JsonTypeError(at, 'a value', null);
        return def.read(element, at);
      });
    },
    write: (list) => list.map((element) => def.write(element)),
    same: (a, b) => a.length === b.length && a.every((element, i) => def.same(element, b[i])),
    show: (list) => `[${list.map((element) => def.show(element)).join(', ')}]`,
  });
}

// Records.

interface FieldEntry {
  readonly name: string;
  readonly jsonKey: string;
  readonly def: FieldDef<unknown>;
}

type Bag = Record<string, unknown>;

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function defineRecord<const S extends FieldSpec, const O extends RecordOptions = object>(
  recordName: string,
  shape: S,
  options?: O,
): RecordType<S, O> {
  const {
    byValue = false,
    fromJson = true,
    mutable = false,
    base = Object,
  } = (options ?? {}) as RecordOptions;
  const fields: FieldEntry[] = Object.entries(shape).map(([name, field]) => ({
    name,
    jsonKey: field.def.key ?? name,
    def: field.def,
  }));
  const Parent = base as new () => object;

  class DefinedRecord extends Parent {
    static readonly recordName = recordName;
    static readonly jsonKeys = Object.freeze(fields.map((f) => f.jsonKey));

    constructor(init: Bag = {}) {
      super();
      const self = this as unknown as Bag;
      for (const { name, def } of fields) {
        const given = init[name];
        const value = absent(given) ? def.fallback : given;
        if (def.inPlace && !mutable) {
          const cell = shallowRef(value);
          Object.defineProperty(this, name, {
            enumerable: true,
            get: () => cell.value,
            set: (next: unknown) => {
              cell.value = next;
            },
          });
        } else {
          self[name] = value;
        }
      }
      if (!mutable) Object.freeze(this);
    }

    toJson(): JsonObject {
      const self = this as unknown as Bag;
      const out: JsonObject = {};
      for (const { name, jsonKey, def } of fields) {
        const value = self[name];
        out[jsonKey] = absent(value) ? null : def.write(value);
      }
      return out;
    }

    copyWith(changes: Bag): this {
      const self = this as unknown as Bag;
      const init: Bag = {};
      for (const { name } of fields) init[name] = changes[name] === undefined ? self[name] : changes[name];
      return Reflect.construct(DefinedRecord, [init], this.constructor) as this;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!byValue || typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Bag;
      const b = other as Bag;
      return fields.every(({ name, def }) => {
        const x = a[name];
        const y = b[name];
        return absent(x) || absent(y) ? absent(x) && absent(y) : def.same(x, y);
      });
    }

    toString(): string {
      const self = this as unknown as Bag;
      const parts = fields.map(({ name, def }) => {
        const value = self[name];
        const shown = absent(value) ? 'null' : def.secret ? MASK : def.show(value);
        return `${name}: ${shown}`;
      });
      return `${recordName}(${parts.join(', ')})`;
    }
  }

  if (fromJson) {
    const readers = new WeakMap<object, (value: unknown) => unknown>();
    const read = (type: object, value: unknown): unknown => {
      const json = asJsonObject(value, recordName);
      const init: Bag = {};
      for (const { name, jsonKey, def } of fields) {
        const raw = Object.hasOwn(json, jsonKey) ? json[jsonKey] : null;
        init[name] = absent(raw) ? null : def.read(raw, jsonKey);
      }
      return Reflect.construct(DefinedRecord, [init], type as new () => unknown);
    };
    // A getter, so that `Type.fromJson` handed around unbound still builds the subclass it was read from.
    Object.defineProperty(DefinedRecord, 'fromJson', {
      get(this: object) {
        let reader = readers.get(this);
        if (!reader) {
          reader = read.bind(null, this);
          readers.set(this, reader);
        }
        return reader;
      },
    });
  }

  return DefinedRecord as unknown as RecordType<S, O>;
}
