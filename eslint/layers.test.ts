// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

/** The layer rule's messages for `code` placed at `path` (under the repository). */
async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

describe('the layer rule', () => {
  it('refuses a widget that imports a screen', async () => {
    // The fixture lies in a folder the config ignores; linting its text under a src/widgets/ path
    // is what brings the layer rule to bear on it.
    const fixture = readFileSync(join(import.meta.dirname, 'fixtures/WidgetImportingPage.vue'), 'utf8');
    // The message shows the import's target relative to src/, as the import spells it, hence no
    // file extension.
    expect(await layerErrors('src/widgets/WidgetImportingPage.vue', fixture)).toEqual([
      'Widgets and the core never import a screen (pages/home/HomeLogic): move what both need down a layer.',
    ]);
  });

  // Between them the cases use a plain import, a lazy import(), export * and a named re-export,
  // the four node kinds the rule visits. The last one matches a shared entry, RootLogic, but that
  // entry's from list holds only home, so news is refused.
  it.each([
    [
      'the core, by a relative path',
      'src/http/Example.ts',
      "import '../pages/login/LoginLogic';",
      'never import a screen',
    ],
    [
      'a mixin, lazily',
      'src/mixins/Example.ts',
      "void import('@/pages/home/HomeUi.vue');",
      'never import a screen',
    ],
    [
      'a record importing a widget',
      'src/data/Example.ts',
      "import '@/widgets/NewsTile.vue';",
      'Records never',
    ],
    [
      'a record importing the HTTP layer',
      'src/data/Example.ts',
      "export * from '@/http/UserService';",
      'Records never',
    ],
    [
      'a screen reaching into another',
      'src/pages/news/Example.ts',
      "import '@/pages/home/HomeContentList';",
      'A screen group',
    ],
    [
      'a screen re-exporting another',
      'src/pages/news/Example.ts',
      "export { x } from '../login/LoginLogic';",
      'A screen group',
    ],
    [
      'an operation shared with other groups only',
      'src/pages/news/Example.ts',
      "import '@/pages/root/RootLogic';",
      'A screen group',
    ],
  ])('refuses %s', async (_case, path, code, message) => {
    const errors = await layerErrors(path, code);
    // Each snippet has a single import that breaks a single rule, so a second message would mean
    // that two checks overlap.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // Each case passes for a different reason: same group, a shared folder matched by prefix, a
  // shared file open to every group, a from list naming root, the mayImportPages list, and a
  // package, which resolves to no path under src/.
  it.each([
    [
      'a screen using its own files, widgets, records and the core',
      'src/pages/news/Example.ts',
      "import './NewsLogic';\nimport '@/widgets/NewsTile.vue';\nimport '@/data/content/NewsData';\nimport '@/http/UserService';",
    ],
    [
      'a screen opening the web and rich-text pages',
      'src/pages/news/Example.ts',
      "import '@/pages/webview/webAddress';\nimport '@/pages/html/HtmlLogic';",
    ],
    [
      'a screen using a shared operation',
      'src/pages/notice_list/Example.ts',
      "import '@/pages/news_detail/openContent';",
    ],
    ['the root page holding the home tab', 'src/pages/root/Example.ts', "import '@/pages/home/HomeUi.vue';"],
    [
      'the route table naming the screens',
      'src/routes/pages.ts',
      "void import('@/pages/login/LoginUi.vue');",
    ],
    [
      'a widget using records and packages',
      'src/widgets/Example.ts',
      "import 'vant';\nimport '@/data/content/NoticeData';",
    ],
  ])('allows %s', async (_case, path, code) => {
    expect(await layerErrors(path, code)).toEqual([]);
  });
});
