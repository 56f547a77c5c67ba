// The lint rules that hold the page's layers and the packages each process may load. The tables they
// read (layers, what each may import, package classes) are given in eslint.config.js.
import { existsSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';

const NODE_BUILTINS = new Set(builtinModules.filter((name) => !name.startsWith('_')));

/** The package an import names ("@scope/name" or "name"), or undefined for a relative path. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The longest table entry the path lies in (a file or a folder), or undefined. */
function lookup(table, relativePath) {
  let best;
  for (const key of Object.keys(table)) {
    if (relativePath === key || relativePath.startsWith(`${key}/`)) {
      if (best === undefined || key.length > best.length) best = key;
    }
  }
  return best === undefined ? undefined : table[best];
}

// Type-only imports and exports vanish from the build; they may cross any line.
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type')
  );
}

function eachImport(context, check) {
  const visit = (node) => {
    if (!node.source || typeof node.source.value !== 'string' || isTypeOnly(node)) return;
    check(node, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression(node) {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string')
        check(node, node.source.value);
    },
  };
}

// Paths relative to the root, without the file ending, as the tables name them.
const relativeToRoot = (context, file) =>
  path
    .relative(context.cwd, file)
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|mjs)$/, '');

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports inside the page run one way, by allow-lists of layers.' },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    const { layers, mayImport, throughIndex } = context.options[0];
    const from = relativeToRoot(context, context.filename);
    const fromLayer = lookup(layers, from);
    if (fromLayer === undefined) return {};
    return eachImport(context, (node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const absolute = path.resolve(path.dirname(context.filename), specifier);
      const target = relativeToRoot(context, absolute);
      if (!target.startsWith('ui/') && target !== 'ui') return;
      const toLayer = lookup(layers, target);
      if (toLayer === undefined) {
        context.report({ node, message: `${target} belongs to no layer of the page.` });
        return;
      }
      if (!mayImport[fromLayer].includes(toLayer)) {
        context.report({
          node,
          message: `The ${fromLayer} layer may not import the ${toLayer} layer (${target}).`,
        });
        return;
      }
      // One subsystem reaches another only through that folder's index.
      if (throughIndex.includes(fromLayer) && throughIndex.includes(toLayer)) {
        const [, fromSubsystem] = from.split('/');
        const [, toSubsystem] = target.split('/');
        const isIndex =
          /\/index(\.tsx?)?$/.test(target) || (existsSync(absolute) && statSync(absolute).isDirectory());
        if (fromSubsystem !== toSubsystem && !isIndex) {
          context.report({
            node,
            message: `ui/${fromSubsystem} reaches ui/${toSubsystem} only through a folder's index.ts, not ${target}.`,
          });
        }
      }
    });
  },
};

// The subsystem a path lies in: the longest entry of the order it starts with, unless a longer entry of
// `outside` (another layer inside a subsystem's folder) holds it.
function subsystemOf(order, outside, relativePath) {
  const inside = (key) => relativePath === key || relativePath.startsWith(`${key}/`);
  if (outside.some(inside)) return undefined;
  let best;
  for (const key of order) if (inside(key) && (best === undefined || key.length > best.length)) best = key;
  return best;
}

const orderRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Subsystem folders import only the subsystems below them in one order.' },
    // No list of files excused from the order: an option beyond these two is a configuration error.
    schema: [
      {
        type: 'object',
        properties: {
          order: { type: 'array', items: { type: 'string' } },
          outside: { type: 'array', items: { type: 'string' } },
        },
        required: ['order'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { order, outside = [] } = context.options[0];
    const from = relativeToRoot(context, context.filename);
    const fromSubsystem = subsystemOf(order, outside, from);
    if (fromSubsystem === undefined) return {};
    return eachImport(context, (node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const target = relativeToRoot(context, path.resolve(path.dirname(context.filename), specifier));
      const toSubsystem = subsystemOf(order, outside, target);
      if (toSubsystem === undefined || toSubsystem === fromSubsystem) return;
      if (order.indexOf(toSubsystem) > order.indexOf(fromSubsystem)) return;
      context.report({
        node,
        message: `${fromSubsystem} lies below ${toSubsystem} and may not import its code (${target}); only type-only imports go up.`,
      });
    });
  },
};

const packagesRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Every package is classified as page, shell or both, and each side loads only its own.',
    },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    const { side, classes } = context.options[0];
    return eachImport(context, (node, specifier) => {
      const name = packageOf(specifier.replace(/^node:/, ''));
      if (name === undefined) return;
      const isNode = specifier.startsWith('node:') || NODE_BUILTINS.has(name);
      const kind = isNode ? 'shell' : Object.keys(classes).find((key) => classes[key].includes(name));
      if (kind === undefined) {
        context.report({ node, message: `${name} is not classified as a page, shell or both package.` });
      } else if (kind !== 'both' && kind !== side) {
        context.report({ node, message: `${name} is a ${kind} package; the ${side} does not load it.` });
      }
    });
  },
};

export default {
  rules: {
    'allowed-imports': layersRule,
    'subsystem-order': orderRule,
    'classified-packages': packagesRule,
  },
};
