import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { parseForESLint } from 'vue-eslint-parser';

/**
 * A child's event is forwarded with `@event`. Bound as `:on-event`, the handler reaches the child as
 * an attribute that Vue never calls when the child emits, and the type check lets it pass: only a
 * callback prop that the child declares (`onPressed`, which GetCodeView awaits) may be bound so.
 * The rule reads the child's `defineProps`, following the prop types it names to their files.
 */

const SOURCE_ROOT = resolve(import.meta.dirname, '..', 'src');

const camelize = (name) => name.replace(/-(\w)/g, (_, c) => c.toUpperCase());
const pascal = (name) => camelize(name).replace(/^\w/, (c) => c.toUpperCase());
const kebab = (name) => name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());

/** The file an import leads to under src/, or null for a package or a file not found. */
function resolveImport(source, fromFile) {
  let base;
  if (source.startsWith('@/')) base = join(SOURCE_ROOT, source.slice(2));
  else if (source.startsWith('.')) base = resolve(dirname(fromFile), source);
  else return null;
  for (const path of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

const parsed = new Map();

/** A file's program, cached while the file is unchanged. */
function programOf(path) {
  const stamp = statSync(path).mtimeMs;
  const cached = parsed.get(path);
  if (cached?.stamp === stamp) return cached.program;
  const text = readFileSync(path, 'utf8');
  const options = { sourceType: 'module', ecmaVersion: 'latest', filePath: path };
  const program = path.endsWith('.vue')
    ? parseForESLint(text, { ...options, parser: tseslint.parser }).ast
    : tseslint.parser.parseForESLint(text, options).ast;
  parsed.set(path, { stamp, program });
  return program;
}

/** Every node under `node`, depth first. */
function* walk(node, seen = new Set()) {
  if (!node || typeof node !== 'object' || seen.has(node)) return;
  seen.add(node);
  if (typeof node.type === 'string') yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'tokens' || key === 'comments' || key === 'range' || key === 'loc')
      continue;
    if (Array.isArray(value)) for (const item of value) yield* walk(item, seen);
    else if (value && typeof value === 'object') yield* walk(value, seen);
  }
}

const keyName = (key) =>
  key?.type === 'Identifier' ? key.name : typeof key?.value === 'string' ? key.value : null;

/**
 * The prop names a type declares, into `names`; false when a part of it could not be followed (a
 * type from a package), so that nothing is refused on a guess.
 */
function collectType(type, path, names, depth = 0) {
  if (!type || depth > 8) return false;
  switch (type.type) {
    case 'TSTypeLiteral':
      return collectMembers(type.members, names);
    case 'TSIntersectionType':
    case 'TSUnionType':
      return type.types.map((t) => collectType(t, path, names, depth + 1)).every(Boolean);
    case 'TSTypeReference': {
      if (type.typeName.type !== 'Identifier') return false;
      const known = collectNamed(type.typeName.name, path, names, depth + 1);
      // Partial<Props>, Readonly<Props>…: the props of the type given.
      const params = type.typeArguments?.params ?? [];
      if (!known && params.length > 0)
        return params.map((t) => collectType(t, path, names, depth + 1)).every(Boolean);
      return known;
    }
    default:
      return false;
  }
}

function collectMembers(members, names) {
  for (const member of members) {
    const name = keyName(member.key);
    if (name) names.add(name);
  }
  return true;
}

/** The props of the interface or type alias `name`, declared in `path` or imported there. */
function collectNamed(name, path, names, depth) {
  const program = programOf(path);
  for (const node of program.body) {
    const declaration = node.type === 'ExportNamedDeclaration' ? node.declaration : node;
    if (declaration?.id?.name !== name) continue;
    if (declaration.type === 'TSInterfaceDeclaration') {
      collectMembers(declaration.body.body, names);
      return declaration.extends
        .map((heritage) =>
          collectType({ type: 'TSTypeReference', typeName: heritage.expression }, path, names, depth),
        )
        .every(Boolean);
    }
    if (declaration.type === 'TSTypeAliasDeclaration')
      return collectType(declaration.typeAnnotation, path, names, depth);
  }
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration') continue;
    const specifier = node.specifiers.find((s) => s.type === 'ImportSpecifier' && s.local.name === name);
    if (!specifier) continue;
    const file = resolveImport(node.source.value, path);
    return file !== null && collectNamed(keyName(specifier.imported), file, names, depth);
  }
  return false;
}

/** The props a component file declares; null when they cannot all be known. */
function declaredProps(path) {
  const names = new Set();
  let complete = true;
  for (const node of walk(programOf(path))) {
    if (
      node.type !== 'CallExpression' ||
      node.callee.type !== 'Identifier' ||
      node.callee.name !== 'defineProps'
    )
      continue;
    const [type] = node.typeArguments?.params ?? [];
    if (type) complete = collectType(type, path, names) && complete;
    const [runtime] = node.arguments;
    if (runtime?.type === 'ObjectExpression') {
      for (const property of runtime.properties) {
        const name = property.type === 'Property' ? keyName(property.key) : null;
        if (name) names.add(name);
        else complete = false;
      }
    } else if (runtime?.type === 'ArrayExpression') {
      for (const element of runtime.elements)
        if (typeof element?.value === 'string') names.add(element.value);
    } else if (runtime) complete = false;
  }
  return complete ? names : null;
}

const boundCallbacks = {
  meta: {
    type: 'problem',
    docs: { description: 'Forwards a child’s events with @event, never as a bound :on-event attribute.' },
    schema: [],
    messages: {
      undeclared:
        '`:{{attribute}}` binds no prop that {{component}} declares (`{{prop}}`): forward its event with `@{{event}}`.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    const imports = new Map();
    for (const node of context.sourceCode.ast.body) {
      if (node.type !== 'ImportDeclaration') continue;
      for (const specifier of node.specifiers) {
        if (specifier.type === 'ImportDefaultSpecifier') imports.set(specifier.local.name, node.source.value);
      }
    }

    /** The props of the component a tag names; null when they cannot be known. */
    function propsOfTag(tag) {
      const source = imports.get(pascal(tag)) ?? imports.get(tag);
      if (!source?.endsWith('.vue')) return undefined;
      const file = resolveImport(source, context.filename);
      return file === null ? null : declaredProps(file);
    }

    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=true][key.name.name="bind"]'(node) {
        const argument = node.key.argument;
        if (argument?.type !== 'VIdentifier' || !/^on[-A-Z]/.test(argument.rawName)) return;
        const prop = camelize(argument.rawName);
        const tag = node.parent.parent.rawName;
        let props;
        try {
          props = propsOfTag(tag);
        } catch {
          // A child that does not parse is the type check's to report.
          props = null;
        }
        // A component whose props cannot all be read is given the benefit of the doubt.
        if (props === null || props?.has(prop)) return;
        context.report({
          node,
          messageId: 'undeclared',
          data: {
            attribute: argument.rawName,
            component: tag,
            prop,
            event: kebab(prop.slice(2)),
          },
        });
      },
    });
  },
};

export default { meta: { name: 'handlers' }, rules: { 'bound-callbacks': boundCallbacks } };
