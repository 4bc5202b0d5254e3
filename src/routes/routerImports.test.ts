// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const IMPORTS_ROUTER = /(?:from\s+|import\s*\(\s*|import\s+)['"]vue-router(?:\/[^'"]*)?['"]/;

describe('vue-router', () => {
  it('is imported by the router module alone; screens go through the navigation layer', () => {
    const importers = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(ts|vue)$/.test(file))
      .filter((file) => IMPORTS_ROUTER.test(readFileSync(join(SRC, file), 'utf8')))
      .map((file) => relative(SRC, join(SRC, file)).split('\\').join('/'));
    expect(importers).toEqual(['routes/router.ts']);
  });
});
