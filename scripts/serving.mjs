// One `npm start` per checkout: the running one holds a claim file, so that a second one neither
// rebuilds the folder the first serves nor talks to the first one's stand-in.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { commandOf } from './ports.mjs';

export const CLAIM_FILE = '.tolvi-start.json';

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The claim of a live `npm start` in this checkout, or null (a stale claim is removed). */
export function currentClaim(root) {
  const file = join(root, CLAIM_FILE);
  let claim;
  try {
    claim = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    claim = null;
  }
  const pid = Number(claim?.pid);
  // A process id that came back for another program is no claim either.
  const command = Number.isInteger(pid) && pid > 0 && isAlive(pid) ? commandOf(pid) : undefined;
  if (command === undefined || (command !== null && !command.includes('start.mjs'))) {
    rmSync(file, { force: true });
    return null;
  }
  return claim;
}

/**
 * Claims the checkout for this process: resolves { claim } of the live holder when another one
 * has it, else { update, release } to record its addresses and give the claim up.
 */
export function claimCheckout(root) {
  const file = join(root, CLAIM_FILE);
  for (let attempt = 0; attempt < 3; attempt++) {
    const holder = currentClaim(root);
    if (holder) return { holder };
    try {
      writeFileSync(file, JSON.stringify({ pid: process.pid }), { flag: 'wx' });
    } catch (error) {
      if (error.code === 'EEXIST') continue;
      throw error;
    }
    const write = (details) => writeFileSync(file, JSON.stringify({ pid: process.pid, ...details }));
    const release = () => {
      try {
        if (JSON.parse(readFileSync(file, 'utf8')).pid === process.pid) rmSync(file, { force: true });
      } catch {
        // Already gone.
      }
    };
    return { update: write, release };
  }
  return { holder: { pid: 'unknown' } };
}
