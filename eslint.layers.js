// The layers of src/ (ARCHITECTURE.md): a file may import from its own folder
// and from the folders listed for it, never from a layer above.
import path from 'node:path';

/**
 * `components` and `realtime` do not list each other, so neither may import the other, and no
 * folder lists `app` or `test`. A new folder of src/ needs an entry here: without one layerOf
 * returns null and its imports go unchecked.
 */
const below = {
  assets: [],
  platform: ['assets'],
  settings: ['assets', 'platform'],
  theme: ['assets', 'platform', 'settings'],
  models: ['assets', 'platform', 'settings', 'theme'],
  core: ['assets', 'platform', 'settings', 'theme', 'models'],
  components: ['assets', 'platform', 'settings', 'theme', 'models', 'core'],
  realtime: ['assets', 'platform', 'settings', 'theme', 'models', 'core'],
  features: ['assets', 'platform', 'settings', 'theme', 'models', 'core', 'components', 'realtime'],
  app: ['assets', 'platform', 'settings', 'theme', 'models', 'core', 'components', 'realtime', 'features'],
  test: ['assets', 'platform'],
};

/** The top folder of src/ that `file` (absolute) sits in; null outside a layer (src/main.tsx, config files). */
function layerOf(srcDir, file) {
  const relative = path.relative(srcDir, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [top, ...rest] = relative.split(path.sep);
  // `core/session/A.ts` gives `core`; `main.tsx` has no folder part and gives null.
  return rest.length > 0 && top in below ? top : null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point only down the layers of src/' },
    schema: [],
    messages: { upward: '{{from}}/ may not import from {{to}}/ (a higher or sibling layer): {{source}}' },
  },
  create(context) {
    const srcDir = path.join(context.cwd, 'src');
    const from = layerOf(srcDir, context.filename);
    // With no visitors returned, a file outside the layers may import anything.
    if (from === null) return {};
    function check(node) {
      // An export without `from` has no source, and `import(name)` has one that is not a literal;
      // neither can be checked.
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      // A query such as `?no-inline` is not part of the path.
      const spec = source.value.split('?')[0];
      let target;
      // Aliased and relative imports become absolute paths, so both are judged alike; package
      // names are skipped.
      if (spec.startsWith('@/')) target = path.join(srcDir, spec.slice(2));
      else if (spec.startsWith('.')) target = path.resolve(path.dirname(context.filename), spec);
      else return;
      const to = layerOf(srcDir, target);
      if (to === null || to === from || below[from].includes(to)) return;
      context.report({ node: source, messageId: 'upward', data: { from, to, source: source.value } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'only-down': rule } };
