import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * The import rule that keeps the layers of the app apart (see eslint.config.js for its settings):
 * widgets and the core never import a screen, records never import widgets or the HTTP layer, and
 * one screen group imports another only through the shared operations it is allowed (a test of a
 * screen group may drive the screens of others).
 */

const SOURCE_ROOT = resolve(import.meta.dirname, '..', 'src');

/** Where an import leads, as a path under src/ with "/" separators; null for a package. */
function target(source, filename) {
  let absolute;
  if (source.startsWith('@/')) absolute = join(SOURCE_ROOT, source.slice(2));
  else if (source.startsWith('.')) absolute = resolve(dirname(filename), source);
  else return null;
  return underSource(absolute);
}

function underSource(absolute) {
  const path = relative(SOURCE_ROOT, absolute);
  if (path.startsWith('..') || path === '') return null;
  return path.split(sep).join('/');
}

const withoutExtension = (path) => path.replace(/\.(ts|js|vue)$/, '');

/** A module entry names a folder (ending in "/") or one file (with or without its extension). */
function matches(entry, path) {
  return entry.endsWith('/') ? path.startsWith(entry) : withoutExtension(path) === withoutExtension(entry);
}

const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps widgets, the core, records and screen groups to their layers.' },
    schema: [
      {
        type: 'object',
        properties: {
          core: { type: 'array', items: { type: 'string' } },
          mayImportPages: { type: 'array', items: { type: 'string' } },
          shared: {
            type: 'array',
            items: {
              type: 'object',
              properties: { module: { type: 'string' }, from: { type: 'array', items: { type: 'string' } } },
              required: ['module'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      page: 'Widgets and the core never import a screen ({{path}}): move what both need down a layer.',
      record: 'Records never import widgets or the HTTP layer ({{path}}).',
      feature:
        'A screen group imports another only through its shared operations ({{path}}): move the piece down a layer, or list it in the shared operations of eslint.config.js.',
    },
  },
  create(context) {
    const { core = [], mayImportPages = [], shared = [] } = context.options[0] ?? {};
    const file = underSource(context.filename);
    if (!file) return {};
    const [layer, feature] = file.split('/');
    const lower = layer === 'widgets' || core.includes(layer);
    const isTest = file.endsWith('.test.ts');

    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const path = target(source.value, context.filename);
      if (!path) return;
      const [toLayer, toFeature] = path.split('/');
      const report = (messageId) => context.report({ node: source, messageId, data: { path } });
      if (toLayer === 'pages') {
        if (lower && !mayImportPages.some((entry) => matches(entry, file))) return report('page');
        if (layer === 'pages' && toFeature !== feature && !isTest) {
          const allowed = shared.some(
            (entry) => matches(entry.module, path) && (!entry.from || entry.from.includes(feature)),
          );
          if (!allowed) return report('feature');
        }
      }
      if (layer === 'data' && (toLayer === 'widgets' || toLayer === 'http')) report('record');
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { meta: { name: 'skelvor-layers' }, rules: { imports } };
