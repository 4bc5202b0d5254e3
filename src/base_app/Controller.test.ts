/*
 * Feeds the route argument readers values of the wrong kind and checks that each is judged by its
 * runtime type, not its declared one. The text table pairs `textArg` with `hasArg`, because a null
 * id reads as undefined yet still counts as given. The record and list tables check class
 * membership through `instanceof`.
 */
import { describe, expect, it } from 'vitest';
import { CouponItem } from '@/data/coupon/CouponItem';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { hasArg, listArg, recordArg, textArg } from './Controller';

// As an argument may come from a notification tap or an address, not only from a typed push.
type Args = { id?: string | null; object?: WalletRecord; list?: CouponItem[] };
const record = new WalletRecord({ id: 'r1' });
const coupon = new CouponItem({ id: 'c1' });
/**
 * The cast lets a row hold what `Args` forbids, such as a numeric id.
 */
const loose = (args: Record<string, unknown>) => args as Args;

describe('the route argument readers', () => {
  it.each<[string, Record<string, unknown>, [string | undefined, boolean]]>([
    ['a text', { id: 'r1' }, ['r1', true]],
    ['an empty text', { id: '' }, ['', true]],
    ['a key without a value', { id: null }, [undefined, true]],
    ['a number', { id: 7 }, [undefined, true]],
    ['no key', {}, [undefined, false]],
  ])('read %s as a text, and tell whether its key is given', (_case, args, expected) => {
    expect([textArg(loose(args), 'id'), hasArg(loose(args), 'id')]).toEqual(expected);
  });

  // `toJson()` does not give a `WalletRecord` instance, so it reads as undefined; `toBe` also
  // requires the very same object back, not a copy.
  it.each<[string, unknown, WalletRecord | undefined]>([
    ['the record', record, record],
    ['its JSON form', record.toJson(), undefined],
    ['a record of another kind', coupon, undefined],
    ['nothing', undefined, undefined],
  ])('take %s as a record only when it is one', (_case, value, expected) => {
    expect(recordArg(loose({ object: value }), 'object', WalletRecord)).toBe(expected);
  });

  // An empty list stays `[]`, distinct from the undefined of a non-list.
  it.each<[string, unknown, CouponItem[] | undefined]>([
    ['a list, keeping its records of the kind', [coupon, { id: 'c2' }, null], [coupon]],
    ['an empty list', [], []],
    ['one record that is no list', coupon, undefined],
  ])('take %s', (_case, value, expected) => {
    expect(listArg(loose({ list: value }), 'list', CouponItem)).toEqual(expected);
  });
});
