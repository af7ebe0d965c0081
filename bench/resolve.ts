import Module from 'node:module';
import path from 'node:path';

// Outside Jest the stores must run over the in-memory platform doubles, not the native modules.
const root = path.resolve(__dirname, '..');
const doubles = new Map<string, string>(
  ['keyValue', 'notifications', 'documentFile', 'secureStore'].flatMap((name) => {
    const double = path.join(root, 'platform', 'doubles', `${name}.ts`);
    return [
      [path.join(root, 'platform', `${name}.ts`), double],
      [path.join(root, 'platform', `${name}.web.ts`), double],
    ];
  }),
);

type ResolveFilename = (request: string, parent: unknown, isMain: boolean, options: unknown) => string;
const loader = Module as unknown as { _resolveFilename: ResolveFilename };
const resolveFilename = loader._resolveFilename;

/** Makes every later import of `modulePath` (a path from the project root) load `replacement` instead. */
export function replaceModule(modulePath: string, replacement: string): void {
  doubles.set(path.join(root, modulePath), replacement);
}

loader._resolveFilename = function redirect(this: unknown, request, parent, isMain, options) {
  const target = request.startsWith('@/') ? path.join(root, request.slice(2)) : request;
  const resolved = resolveFilename.call(this, target, parent, isMain, options);
  const replacement = doubles.get(resolved);
  // A replacement may load the module it stands in for.
  const from = (parent as { filename?: string } | null)?.filename;
  return replacement && replacement !== from ? replacement : resolved;
};
