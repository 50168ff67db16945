// A list screen loads its first page once per visit, and not while its app-wide store still loads (a
// visit that starts while the last one's load runs takes that load's answer).
import { useEffect, useRef } from 'react';

export function useFirstLoad(storeLoading: boolean, load: () => Promise<void>): void {
  const firstLoad = useRef(true);
  const loading = useRef(storeLoading);
  loading.current = storeLoading;
  const run = useRef(load);
  run.current = load;
  useEffect(() => {
    if (!firstLoad.current) return;
    firstLoad.current = false;
    if (!loading.current) void run.current();
  }, []);
}
