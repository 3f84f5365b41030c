// The folders of src/ stand in layers, top first; a file imports from its own layer and the ones below,
// never from one above. So a helper deep down never pulls in a screen (and with it every screen the
// route table loads), and each layer can be read, tested and changed without the ones above it.
// The layers are the rule's option: a list of layers, each a list of folders under src/.
import { dirname, relative, resolve, sep } from 'node:path';

/** The first folder under src/ of a path relative to the project, or undefined outside src/. */
function folderOf(path) {
  const parts = path.split(sep);
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'imports run down the layers of src/, never up' },
    messages: {
      upward: 'src/{{to}}/ stands below src/{{from}}/ and may not import from it.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layers } = context.options[0];
    const depth = new Map(layers.flatMap((folders, index) => folders.map((folder) => [folder, index])));
    const root = context.cwd;
    const own = folderOf(relative(root, context.filename));
    if (!depth.has(own)) return {};

    function check(node) {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const name = source.value;
      let target;
      if (name.startsWith('@/')) target = name.slice(2).split('/')[0];
      else if (name.startsWith('.'))
        target = folderOf(relative(root, resolve(dirname(context.filename), name)));
      if (!depth.has(target) || depth.get(target) >= depth.get(own)) return;
      context.report({ node: source, messageId: 'upward', data: { from: target, to: own } });
    }

    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
