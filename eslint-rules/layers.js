// The layers of the page and the core, drawn from resolved import paths so that every relative
// form ('../x', '../../x/index') is judged alike.
import path from 'node:path';

// Page layers from the top down; a layer imports only the ones below it. The kit stands alone.
const PAGE_LAYERS = ['app', 'pages', 'features', 'state'];

// Core layers and what each never imports: the ground (shared records, platforms, store,
// services) knows nothing of who drives it; the use cases know nothing of the window or the
// terminal; the window's adapter and the terminal's stay apart.
const DRIVERS = ['ipc', 'lifecycle', 'shell', 'cli', 'updater'];
const CORE_NEVER = {
  shared: [...DRIVERS, 'use-cases'],
  platforms: [...DRIVERS, 'use-cases'],
  store: [...DRIVERS, 'use-cases'],
  services: [...DRIVERS, 'use-cases'],
  'use-cases': DRIVERS,
  ipc: ['cli', 'lifecycle'],
  cli: ['ipc', 'shell'],
};

/** Where a repository path sits: its layer and, for a page or a feature, its folder. */
function placeOf(relative) {
  const [top, second, third] = relative.split('/');
  if (top === 'ui') {
    const folder = second === 'pages' || second === 'features' ? third : null;
    return { area: 'ui', layer: second, page: folder };
  }
  if (top === 'main') return { area: 'main', layer: second, page: null };
  return { area: top, layer: null, page: null };
}

/** Why `from` may not import `to`, or null when it may. */
export function layerFault(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.area === 'main' && b.area === 'main' && a.layer !== b.layer) {
    return CORE_NEVER[a.layer]?.includes(b.layer)
      ? `main/${a.layer} never imports main/${b.layer}.`
      : null;
  }
  if (a.area !== 'ui' || b.area !== 'ui') return null;
  if (to === 'ui/kit' || to === 'ui/kit/index') {
    return "The kit has no index: import the control's own file.";
  }
  if (a.layer === 'kit') {
    return b.layer === 'kit' ? null : 'The kit imports nothing of ui/ outside itself.';
  }
  if (a.layer === 'pages' && b.layer === 'pages' && a.page !== b.page && b.page) {
    return `A page never imports another page (pages/${a.page} → pages/${b.page}); move what both use to ui/features/.`;
  }
  if (a.layer === 'features' && b.layer === 'features' && a.page !== b.page && b.page) {
    return `A feature never imports another (features/${a.page} → features/${b.page}); move what both use into one of them or the kit.`;
  }
  const above = PAGE_LAYERS.indexOf(a.layer);
  const below = PAGE_LAYERS.indexOf(b.layer);
  if (above !== -1 && below !== -1 && below < above) {
    return `ui/${a.layer} is below ui/${b.layer} and never imports it.`;
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], docs: { description: 'Keeps imports within the layers.' } },
  create(context) {
    const cwd = context.cwd;
    const from = path.relative(cwd, context.filename).split(path.sep).join('/');
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(cwd, path.resolve(path.dirname(context.filename), source));
      const fault = layerFault(from, target.split(path.sep).join('/'));
      if (fault) context.report({ node, message: fault });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { imports: rule } };
