/**
 * Numbers the loads of one screen: a load that started before a later one must not store its result,
 * or a slow load begun before a deletion would show the deleted record again.
 */
export function createLoadSequence() {
  let latest = 0;
  return {
    /** Starts a load; the returned check says whether it is still the newest. */
    start(): () => boolean {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
  };
}
