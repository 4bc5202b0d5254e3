import { DICTIONARIES } from '../../fixtures/dict';
import { fail, ok } from '../../envelope';
import type { Context, Router } from '../../router';
import { shaped } from '../../records';

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const dictPaths = {
  items: '/api/jeecg-system/sys/api/queryDictItems',
} as const;

const DICT_ITEM_KEYS = ['value', 'text', 'title', 'label', 'color'] as const;

export function dictRoutes(r: Router): void {
  r.get(dictPaths.items, dictItems);
}

/** The entries of one dictionary; an unknown code has none. */
function dictItems(ctx: Context) {
  const code = (ctx.query.dictCode ?? '').trim();
  if (!code) return fail('字典编码不能为空');
  const entries = Object.hasOwn(DICTIONARIES, code) ? DICTIONARIES[code] : [];
  return ok(
    entries.map(({ value, text }) => shaped(DICT_ITEM_KEYS, { value, text, title: text, label: text })),
  );
}
