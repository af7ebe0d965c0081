import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Children started through run() that have not ended yet, so that a script can end them with it. */
export const runningChildren = new Set();

const guard = fileURLToPath(new URL('./with-parent.mjs', import.meta.url));

/**
 * Runs a command with inherited output; resolves on exit 0, rejects otherwise. With `endWithParent`
 * the command also ends when this script is killed outright.
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions & { endWithParent?: boolean }} [options]
 */
export function run(command, args, { endWithParent = false, ...options } = {}) {
  return new Promise((resolve, reject) => {
    const child = endWithParent
      ? spawn(process.execPath, [guard, command, ...args], { stdio: ['inherit', 'inherit', 'inherit', 'ipc'], ...options })
      : spawn(command, args, { stdio: 'inherit', ...options });
    runningChildren.add(child);
    child.on('error', (error) => {
      runningChildren.delete(child);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      runningChildren.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}
