// A list screen loads its first page once per visit, and always its own: the app-wide store outlives the
// visit, so a load still running from an earlier visit (a search the employee went back from) would
// otherwise fill this visit's list under its empty search field. The load a screen passes replaces that
// one (a refresh, or the list's `'visit'` load), so its answer writes nothing.
import { useEffect, useRef } from 'react';

type Load = () => Promise<unknown> | void;

/** Starts `load` when the visit begins, once, whatever the store is loading. */
export function useFirstLoad(load: Load): void {
  const started = useRef(false);
  const run = useRef(load);
  run.current = load;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run.current();
  }, []);
}
