import { DICTIONARIES } from '../../fixtures/dict';
import { fail, ok } from '../../envelope';
import type { Context, Router } from '../../router';

export function dictRoutes(r: Router): void {
  r.get('/api/jeecg-system/sys/api/queryDictItems', dictItems);
}

/** The entries of one dictionary; an unknown code has none. */
function dictItems(ctx: Context) {
  const code = (ctx.query.dictCode ?? '').trim();
  if (!code) return fail('字典编码不能为空');
  const entries = Object.hasOwn(DICTIONARIES, code) ? DICTIONARIES[code] : [];
  return ok(entries.map(({ value, text }) => ({ value, text, title: text, label: text, color: null })));
}
