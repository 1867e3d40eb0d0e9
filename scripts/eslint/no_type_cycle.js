// Import circles with type-only imports counted too. import/no-cycle skips `import type`, so two
// files whose types name each other pass it; this rule follows every relative import and export
// (values and types) and reports the one that leads back to the file being linted.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const CANDIDATES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

function resolve(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const c of CANDIDATES) {
    const file = base + c;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

// a file's relative imports, kept while it is unchanged on disk
const known = new Map();
function importsOf(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const hit = known.get(file);
  if (hit && hit.mtime === mtime) return hit.deps;
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const deps = importedFiles.map((f) => resolve(file, f.fileName)).filter((f) => f !== null);
  known.set(file, { mtime, deps });
  return deps;
}

/** The chain of files from `start` back to `goal`, or null when there is none. */
function pathBack(start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let f = file; f !== null; f = cameFrom.get(f)) chain.unshift(f);
      return chain;
    }
    for (const dep of importsOf(file)) {
      if (!cameFrom.has(dep)) {
        cameFrom.set(dep, file);
        queue.push(dep);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles, type-only imports included' },
    schema: [],
    messages: { cycle: 'Import circle (types included): {{chain}}' },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolve(file, node.source.value);
      if (!target || target === file) return;
      const chain = pathBack(target, file);
      if (!chain) return;
      const root = path.dirname(file);
      context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain].map((f) => path.relative(root, f) || path.basename(f)).join(' -> ') } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
