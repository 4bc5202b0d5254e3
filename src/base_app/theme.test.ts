// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = join(import.meta.dirname, '..');
const THEME = join(import.meta.dirname, 'theme.css');
/** This file writes the gold in its cases of the check. */
const SELF = join(import.meta.dirname, 'theme.test.ts');

/** The gold, as hex or as the channels of rgb() and rgba(). */
const RAW_GOLD = /#d4b367(?![0-9a-f])|rgba?\(\s*212\s*,\s*179\s*,\s*103\b/gi;
const TOKEN_USE = /var\(\s*(--app-[\w-]+)/g;

/** The lines (from 1) of `text` that write the gold itself instead of its token. */
function rawGoldLines(text: string): number[] {
  return text.split('\n').flatMap((line, i) => (line.match(RAW_GOLD) ? [i + 1] : []));
}

/** Every source file under src/ but its pictures: code, templates and sheets. */
function sources(dir = SOURCE): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(SOURCE, 'assets') ? [] : sources(path);
    return /\.(ts|vue|css|js)$/.test(entry.name) ? [path] : [];
  });
}

describe('the theme tokens', () => {
  it.each([
    ['a sheet', '.tile {\n  color: #D4B367;\n}', [2]],
    ['a template attribute', '<van-tabs color="#d4b367" />', [1]],
    ['a tint', 'background: rgba(212, 179, 103, 0.3);', [1]],
    ['code', "const GOLD = '#D4B367';\nconst line = 'rgb(212,179,103)';", [1, 2]],
    ['the token and a longer hex', 'color: var(--app-gold);\n// #d4b3670a', []],
  ])('the check finds the raw gold in %s', (_case, text, lines) => {
    expect(rawGoldLines(text)).toEqual(lines);
  });

  it('write the gold in the theme file only', () => {
    const found = sources()
      .filter((path) => path !== THEME && path !== SELF)
      .flatMap((path) =>
        rawGoldLines(readFileSync(path, 'utf8')).map((line) => `${relative(SOURCE, path)}:${line}`),
      );
    expect(found, 'use var(--app-gold) or a tint of it from base_app/theme.css').toEqual([]);
  });

  it('are declared in the theme file, every one that the sources name', () => {
    const theme = readFileSync(THEME, 'utf8');
    const declared = new Set([...theme.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]));
    const unknown = sources().flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(TOKEN_USE)]
        .map((m) => m[1])
        .filter((token) => !declared.has(token))
        .map((token) => `${relative(SOURCE, path)}: ${token}`),
    );
    expect(unknown).toEqual([]);
  });
});
