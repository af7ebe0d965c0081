import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { alertDialog } from '@/platform/alert';
import { createLoadSequence } from '@/shell/loadSequence';

type Failure = { log: string; message: string };

/**
 * A detail screen's data, loaded at each focus, on `reload` and on `refresh` (pull-to-refresh).
 * `read` is null while the user or a parameter is missing: nothing is read and the first load stays.
 * Only the newest load may show its result; a failed one logs, alerts and keeps what was shown.
 */
export function useDetailLoad<T>(empty: T, read: (() => Promise<T>) | null, failure: Failure) {
  const [loads] = useState(createLoadSequence);
  const [data, setData] = useState<T>(empty);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { log, message } = failure;

  const reload = useCallback(() => {
    if (!read) return;
    const isLatest = loads.start();
    void (async () => {
      try {
        const loaded = await read();
        if (isLatest()) setData(loaded);
      } catch (error) {
        console.error(log, error);
        if (isLatest()) alertDialog.show('Erreur', message);
      } finally {
        if (isLatest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    })();
  }, [loads, log, message, read]);

  useFocusEffect(reload);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  return { data, loading, refreshing, reload, refresh };
}
