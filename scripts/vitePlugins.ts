import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { Plugin } from 'vite';
import { compileTemplate } from 'vue/compiler-sfc';
import { HELD_MODULES_FILE } from './firstLoad.ts';
import { reachable } from './firstScreenChunks.ts';

/**
 * Vant's icon font comes inlined in its style sheet, with a fallback on a third-party CDN that the
 * browser fetches as well: the app never loads anything from that host, so the fallback is cut.
 * In a build the font moves to a file of its own: inlined, its 30 kB sat in the first screen's
 * style sheet, while a font file is fetched only once an icon is drawn, beside the screen.
 */
export function localIconFont(): Plugin {
  const inlined = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/;
  return {
    name: 'skelvor-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[/\\]vant[/\\](es|lib)[/\\]icon[/\\]index\.css$/.test(id)) return null;
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/, '');
    },
    generateBundle(_options, bundle) {
      let fontFile: string | null = null;
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        const found = inlined.exec(css);
        if (!found || !css.includes('font-family:vant-icon')) continue;
        fontFile ??= this.getFileName(
          this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') }),
        );
        // Both files lie in the assets folder, whatever the base the app is served from.
        asset.source = css.replace(inlined, `url(./${fontFile.split('/').pop()})`);
      }
    },
  };
}

/**
 * `import Logo from './logo.svg?component'`: the picture as a Vue component that draws it inline.
 * Each `<img>` of an SVG costs the browser a document of its own, tens of milliseconds on a slow
 * phone, so the pictures of the first screens are drawn in the page instead. The ids inside a
 * picture get its file name as a prefix, so that two pictures on one page never share one.
 */
export function svgComponents(): Plugin {
  return {
    name: 'skelvor-svg-components',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?', 2);
      if (query !== 'component' || !file.endsWith('.svg')) return null;
      this.addWatchFile(file);
      const scope = `svg-${basename(file, '.svg').replace(/[^\w-]/g, '-')}`;
      const source = svgTemplate(scope, readFileSync(file, 'utf8'));
      const { code, errors } = compileTemplate({
        id: scope,
        filename: file,
        source,
        transformAssetUrls: false,
      });
      if (errors.length > 0) this.error(`${file}: ${String(errors[0])}`);
      return `${code}\nexport default { name: ${JSON.stringify(scope)}, render };`;
    },
  };
}

/** A picture's markup as a template: no prolog or comments, every id and reference to one scoped. */
export function svgTemplate(scope: string, svg: string): string {
  return svg
    .replace(/<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->/g, '')
    .replace(/\bid="([^"]+)"/g, `id="${scope}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${scope}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${scope}-$1"`)
    .trim();
}

/** The files of one first screen the start-up script fetches, by their address. */
export interface ScreenFiles {
  js: string[];
  css: string[];
}

/**
 * The start-up script: it reads the first screen the last run expected (a new user: the sign-in)
 * and fetches that screen's chunks and style sheets at once, beside the entry, instead of once
 * the entry has run and opened the store. The style sheets are only fetched: the route applies
 * them, and waits for them, as it always does, so the screen never shows unstyled. Plain ES5.
 */
export function startUpScript(key: string, screens: Record<string, ScreenFiles>, fallback: string): string {
  return `(function () {
  var screens = ${JSON.stringify(screens)};
  var guess = null;
  try { guess = localStorage.getItem(${JSON.stringify(key)}); } catch (e) {}
  var files = Object.prototype.hasOwnProperty.call(screens, guess) ? screens[guess] : screens[${JSON.stringify(fallback)}];
  function add(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.href = href;
    link.crossOrigin = '';
    document.head.appendChild(link);
  }
  files.js.forEach(function (href) { add('modulepreload', href); });
  files.css.forEach(function (href) { add('preload', href, 'style'); });
})();
`;
}

export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  /** The modules the chunk holds. */
  moduleIds: string[];
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The chunks a start loads: those the entry imports statically, and, by first screen, those its
 * route's modules need beyond them (a route module is a chunk of its own, or held in its screen's).
 */
export function firstLoadChunks(
  chunks: readonly BundleChunk[],
  root: string,
  screens: Record<string, readonly string[]>,
  fail: (message: string) => never,
): { entry: Set<BundleChunk>; screens: Record<string, BundleChunk[]>; held: Record<string, string> } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (from: BundleChunk[]) =>
    reachable(from, (chunk) => chunk.imports.map((f) => byFile.get(f)!));
  const entry = closure(chunks.filter((c) => c.isEntry));
  const own: Record<string, BundleChunk[]> = {};
  const held: Record<string, string> = {};
  for (const [screen, modules] of Object.entries(screens)) {
    const first = modules.map((module) => {
      const id = `${root}/${module}`;
      const facade = chunks.find((c) => c.facadeModuleId === id);
      if (facade) return facade;
      const holder =
        chunks.find((c) => c.moduleIds.includes(id)) ?? fail(`${module} is in no chunk of the build`);
      held[module] = holder.fileName;
      return holder;
    });
    own[screen] = [...closure(first)].filter((c) => !entry.has(c));
  }
  return { entry, screens: own, held };
}

/**
 * V8 compiles a function when it is first called, on the page's only thread, unless the file asks
 * for all of its functions to be compiled as it arrives, off that thread. Nearly every function of
 * the first screens' chunks runs before the first screen shows, so those files ask for it (a
 * comment Chromium reads from version 136 on, and every other engine ignores). The later screens'
 * chunks keep the lazy default: most of their code runs only once a user taps.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function eagerFirstLoad(root: string, screens: Record<string, readonly string[]>): Plugin {
  return {
    name: 'skelvor-eager-first-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as BundleChunk[];
        const first = firstLoadChunks(chunks, root, screens, (message) => this.error(message));
        for (const chunk of [...first.entry, ...Object.values(first.screens).flat()]) {
          const output = bundle[chunk.fileName];
          if (output?.type === 'chunk' && !output.code.startsWith(EAGER_COMPILE_HINT))
            output.code = EAGER_COMPILE_HINT + output.code;
        }
      },
    },
  };
}

/**
 * The page with `script` run inline ahead of the entry, and its hash allowed by the page's
 * Content-Security-Policy (its script-src, or default-src when it names none), so that the policy
 * still refuses every other inline script.
 */
export function withInlineScript(html: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const withPolicy = html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
    (_all, before: string, content: string, after: string) => {
      const directives = content
        .replace(/&#39;/g, "'")
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean);
      const script = directives.findIndex((d) => /^script-src\s/.test(d));
      if (script >= 0) directives[script] += ` ${hash}`;
      else {
        const fallback = directives.find((d) => /^default-src\s/.test(d));
        directives.push(
          `script-src ${fallback ? fallback.replace(/^default-src\s+/, '') : "'self'"} ${hash}`,
        );
      }
      return before + directives.join('; ').replace(/'/g, '&#39;') + after;
    },
  );
  return withPolicy.replace(
    /(\s*)<script type="module"/,
    `$1<script>${script}</script>$1<script type="module"`,
  );
}

/**
 * Writes the start-up script for the first screens (their routes' modules by screen, as the guess
 * names them) into index.html, ahead of the entry. Inline, it runs as the page is parsed: the
 * first screen's chunks are on their way beside the entry's, not after a file of its own arrived
 * and waited for its turn behind the entry's compilation.
 */
export function firstScreenStartUp(
  root: string,
  key: string,
  screens: Record<string, readonly string[]>,
  fallback: string,
): Plugin {
  let base = '/';
  let manifest = false;
  return {
    name: 'skelvor-first-screen-start-up',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      manifest = Boolean(config.build.manifest);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as BundleChunk[];
        const first = firstLoadChunks(chunks, root, screens, (message) => this.error(message));
        const files: Record<string, ScreenFiles> = {};
        for (const [screen, needed] of Object.entries(first.screens)) {
          files[screen] = {
            js: needed.map((c) => base + c.fileName),
            css: needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])].map((css) => base + css)),
          };
        }
        const html = bundle['index.html'];
        if (html?.type !== 'asset') this.error('index.html is not in the bundle');
        const text = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
        html.source = withInlineScript(text, startUpScript(key, files, fallback));
        // Beside the manifest, which names only chunks: where each route module that is no chunk
        // of its own is held, for the size budget.
        if (manifest)
          this.emitFile({ type: 'asset', fileName: HELD_MODULES_FILE, source: JSON.stringify(first.held) });
      },
    },
  };
}
