// The app's layers, as one ESLint rule: imports point down (pages → features → components →
// common → store → platform), a feature reaches another feature only through its index, and
// nothing below the pages reaches a page or a window. A feature's `shared/` modules (and
// `common/shared/`) import nothing but each other, so the pages in web views may use them too.
import { dirname, join, normalize, relative } from 'node:path';

const SRC = 'src/';
const LAYERS = [
  'pages',
  'windows',
  'components',
  'common',
  'store',
  'platform',
  'hybrid',
  'types',
  'testing',
];

/** The layer of a file (repo-relative path), or null for files outside the layers. */
export function layerOf(file) {
  if (!file.startsWith(SRC)) return null;
  const rest = file.slice(SRC.length);
  const [top, second] = rest.split('/');
  // what every layer and the web-view pages may use: dependency-free modules of common
  if (top === 'common' && second === 'shared' && rest.split('/').length > 2)
    return { name: 'shared', feature: 'common' };
  if (top === 'features') {
    if (!second) return null;
    if (rest.startsWith(`features/${second}/shared/`)) return { name: 'shared', feature: second };
    return { name: 'feature', feature: second };
  }
  if (LAYERS.includes(top)) return { name: top };
  // files at the top of src (main.ts, App.vue, the route table, the installer) wire the app
  return rest.includes('/') ? null : { name: 'app' };
}

/** The repo-relative path an import names, or null for packages. */
function targetOf(source, file) {
  if (source.startsWith('@/')) return SRC + source.slice(2);
  if (source.startsWith('.')) return normalize(join(dirname(file), source)).replaceAll('\\', '/');
  return null;
}

// what each layer may import (besides its own layer)
const BELOW = {
  pages: ['pages', 'windows', 'feature', 'components', 'common', 'store', 'platform', 'types'],
  windows: ['windows', 'feature', 'components', 'common', 'store', 'platform', 'types'],
  feature: ['components', 'common', 'store', 'platform', 'types'],
  components: ['components', 'common', 'store', 'platform', 'types'],
  common: ['common', 'store', 'platform', 'types'],
  store: ['store', 'platform', 'types'],
  platform: ['platform', 'types'],
  types: ['types'],
  // pages in their own web view share nothing with the app but the dependency-free modules
  hybrid: ['hybrid', 'shared'],
};

/** Why `file` may not import `source`, or null when it may. */
export function layerViolation(file, source) {
  const from = layerOf(file);
  const target = targetOf(source, file);
  if (from?.name === 'shared') {
    // common's shared modules may use a package (the sanitizer's DOMPurify): a web page bundles it too
    if (!target && from.feature === 'common') return null;
    const to = target ? layerOf(target) : null;
    return to?.name === 'shared' && to.feature === from.feature
      ? null
      : 'a shared module imports nothing but its own shared modules';
  }
  if (!from || !target) return null;
  const to = layerOf(target);
  if (!to) return null;
  if (from.name === 'app' || from.name === 'testing') return null;
  if (to.name === 'shared') {
    if (from.name === 'hybrid' || (from.name === 'feature' && from.feature === to.feature)) return null;
    if (to.feature === 'common' && (from.name === 'common' || (BELOW[from.name] ?? []).includes('common')))
      return null;
    return `a feature's shared modules are used through its index: import '@/features/${to.feature}'`;
  }
  if (from.name === 'feature' && to.name === 'feature') {
    if (from.feature === to.feature) return null;
    return target === `${SRC}features/${to.feature}`
      ? null
      : `a feature reaches another feature only through its index: import '@/features/${to.feature}'`;
  }
  if (to.name === 'feature' && (from.name === 'pages' || from.name === 'windows')) {
    const inner = target.slice(`${SRC}features/${to.feature}`.length);
    if (inner === '' || /^\/components\/[^/]+\.vue$/.test(inner)) return null;
    return `pages use a feature through its index or its components: import '@/features/${to.feature}'`;
  }
  if (from.name === to.name) return null;
  if ((BELOW[from.name] ?? []).includes(to.name)) return null;
  return `${from.name} may not import ${to.name} (layers point down: pages → features → components → common → store → platform)`;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of the app' },
    schema: [],
  },
  create(context) {
    const file = relative(context.cwd, context.filename).replaceAll('\\', '/');
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const why = layerViolation(file, source);
      if (why) context.report({ node, message: why });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { layers: rule } };
