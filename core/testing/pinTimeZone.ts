import { runInThisContext } from 'vm';

/**
 * Pins the time zone for one test file. Jest hands each file a copy of process.env, so the zone
 * must be set on the worker's real process, and put back after the file since workers are reused.
 */
export function pinTimeZone(zone: string): void {
  const realProcess = runInThisContext('process') as NodeJS.Process;
  const previous = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  afterAll(() => {
    if (previous === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = previous;
  });
}
