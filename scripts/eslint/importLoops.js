// import/no-cycle skips `import type`, yet a loop of types ties two modules together all the same.
// This rule reports every file that sits in an import loop of the project's own modules, type
// imports included. The graph is read from disk once per lint run.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../../package.json'));
/**
 * Matched against the bare entry name, so these are skipped at any depth.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'dist-e2e', '.expo', 'coverage']);
/**
 * Tried in order. The empty suffix serves a specifier that already has its extension; a folder
 * fails the isFile test there and goes on to its index file.
 */
const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder, found = []) {
  for (const name of fs.readdirSync(folder)) {
    if (SKIPPED.has(name)) continue;
    const file = path.join(folder, name);
    if (fs.statSync(file).isDirectory()) sourceFiles(file, found);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) found.push(file);
  }
  return found;
}

/**
 * Turns a specifier into a file path, with @/ meaning the project root. Packages and paths that
 * match no file give null, which the graph leaves out.
 */
function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const suffix of SUFFIXES) {
    const file = base + suffix;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

/** Each file's strongly connected component of two or more files (Tarjan). */
function loopsByFile() {
  const graph = new Map();
  for (const file of sourceFiles(ROOT)) {
    // TypeScript's quick scan lists the imports without type checking, and type imports are among
    // them.
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    graph.set(file, importedFiles.map((entry) => resolve(file, entry.fileName)).filter(Boolean));
  }
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = new Map();
  let next = 0;
  const visit = (file) => {
    order.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      // A resolved file may still be no node of the graph, such as one in a skipped folder.
      if (!graph.has(target)) continue;
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        // Only a target still on the stack can share this file's loop; one already popped belongs
        // to a finished component.
        low.set(file, Math.min(low.get(file), order.get(target)));
      }
    }
    // A lower number means the file can reach an earlier one, so it stays on the stack for that
    // file to collect.
    if (low.get(file) !== order.get(file)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== file);
    // A component of one file is not recorded, so a file importing itself is not reported.
    if (members.length > 1) for (const each of members) loops.set(each, members);
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return loops;
}

let cached = null;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import loops between project modules, type imports included.' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        // The first file linted pays for the whole graph; later ones only look themselves up.
        cached ??= loopsByFile();
        const members = cached.get(path.resolve(context.filename));
        if (!members) return;
        // Sorted so that each file of a loop gets the same message.
        const names = members.map((file) => path.relative(ROOT, file)).sort();
        context.report({ node, message: `Import loop, type imports included: ${names.join(' ↔ ')}.` });
      },
    };
  },
};
