// Runs a command that ends when the script that started this one ends, even if that script is
// killed outright: the IPC channel to it closes, and the command is stopped.
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: 'inherit' });

function end(signal) {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

function parentGone() {
  end('SIGTERM');
  setTimeout(() => end('SIGKILL'), 5000).unref();
}

process.on('disconnect', parentGone);
// A parent that went while this module loaded closed the channel before the listener was there.
if (!process.connected) parentGone();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => end(signal));
child.on('error', (error) => {
  console.error(error.message);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
