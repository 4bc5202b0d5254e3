// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/**
 * With the repository root as working directory, ESLint loads the project's eslint.config.js, so
 * the cases run the rule with the file patterns configured there.
 */
const eslint = new ESLint({ cwd: ROOT });
const PAGE = 'src/pages/news/Example.vue';
/** The fixtures' child, as a page of src/pages/news/ imports it. */
const CHILD = '../../../eslint/fixtures/CallbackChild.vue';

/** The rule's messages for the page `template` with `imports`, placed as a screen's page. */
async function handlerErrors(imports: string, template: string): Promise<string[]> {
  const code = `<script setup lang="ts">\n${imports}\nconst go = () => undefined;\n</script>\n\n<template>\n  ${template}\n</template>\n`;
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, PAGE) });
  // The whole config runs on these snippets, so messages of other rules are dropped.
  return result.messages.filter((m) => m.ruleId === 'handlers/bound-callbacks').map((m) => m.message);
}

describe('the bound-callback rule', () => {
  it("refuses the door page's retry bound as :on-tap on the error view, which emits tap", async () => {
    const fixture = readFileSync(join(import.meta.dirname, 'fixtures/BoundEmittedEvent.vue'), 'utf8');
    const [result] = await eslint.lintText(fixture, { filePath: join(ROOT, PAGE) });
    // Nothing is filtered here, so the fixture has to pass every other rule too. The event name is
    // derived from the prop: on-tap becomes onTap, loses its first two letters, and Tap becomes
    // tap.
    expect(result.messages.map((m) => [m.ruleId, m.message])).toEqual([
      [
        'handlers/bound-callbacks',
        '`:on-tap` binds no prop that ErrorView declares (`onTap`): forward its event with `@tap`.',
      ],
    ]);
  });

  it.each([
    [
      'an event of a child, bound in camel case',
      `import Child from '${CHILD}';`,
      '<Child title="t" :onClosed="go" />',
    ],
    [
      'an event of a child, in kebab case',
      `import Child from '${CHILD}';`,
      '<child title="t" :on-closed="go" />',
    ],
    ['a Vant component', '', '<van-button :on-click="go">去</van-button>'],
    ['an element', '', '<div :on-click="go" />'],
  ])('refuses %s', async (_case, imports, template) => {
    // A child whose props cannot all be read gives no report, so the Child cases also need its
    // types to resolve. The Vant button and the div match no import and are reported without any
    // lookup.
    expect(await handlerErrors(imports, template)).toHaveLength(1);
  });

  it.each([
    [
      'a forwarded event',
      "import ErrorView from '@/widgets/ErrorView.vue';",
      '<ErrorView message="m" @tap="go" />',
    ],
    [
      "the code button's awaited callback",
      "import GetCodeView from '@/widgets/GetCodeView.vue';",
      '<GetCodeView :on-pressed="go" />',
    ],
    [
      "the app bar's leave check, declared beside its defaults",
      "import VAppBar from '@/widgets/VAppBar.vue';",
      '<VAppBar title="t" :on-will-pop="go" />',
    ],
    [
      'a callback declared in an imported type',
      `import Child from '${CHILD}';`,
      '<Child title="t" :on-picked="go" />',
    ],
    [
      'a prop that only starts with "on"',
      "import ErrorView from '@/widgets/ErrorView.vue';",
      '<ErrorView :once="1" message="m" />',
    ],
  ])('allows %s', async (_case, imports, template) => {
    expect(await handlerErrors(imports, template)).toEqual([]);
  });
});
