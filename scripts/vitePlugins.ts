import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { Plugin } from 'vite';
import { compileTemplate } from 'vue/compiler-sfc';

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
 * The browser's half of the stored preferences loads on the store's first read, which comes before
 * the first screen: it is fetched beside the entry instead of after it.
 */
export function preloadStoreChunk(): Plugin {
  let base = '/';
  return {
    name: 'skelvor-preload-store',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (c) =>
            c.type === 'chunk' &&
            /@capacitor[/\\]preferences[/\\]dist[/\\]esm[/\\]web\.js$/.test(c.facadeModuleId ?? ''),
        );
        if (!chunk) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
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
      const source = readFileSync(file, 'utf8')
        .replace(/<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->/g, '')
        .replace(/\bid="([^"]+)"/g, `id="${scope}-$1"`)
        .replace(/url\(#([^)]+)\)/g, `url(#${scope}-$1)`)
        .replace(/href="#([^"]+)"/g, `href="#${scope}-$1"`)
        .trim();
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
