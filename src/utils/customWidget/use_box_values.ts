// A screen's view of a box: its values, read again only when the box changes, so a long list does not
// copy the box once per row and per render.
import { useMemo, useSyncExternalStore } from 'react';
import type { Box } from '../../data/box/box';
import type { BoxKey } from '../../data/box/value_types';

const noBox = { subscribe: () => () => {}, getSnapshot: () => 0 };

export function useBoxValues<T>(box: Box<T> | null): readonly T[] {
  const listenable = useMemo(() => (box ? box.listenable() : noBox), [box]);
  const version = useSyncExternalStore(listenable.subscribe, listenable.getSnapshot);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what tells a change
  return useMemo(() => (box?.isOpen ? box.values : []), [box, version]);
}

/** The value under one key of a box, followed as the box changes. */
export function useBoxEntry<T>(box: Box<T> | null, key: BoxKey | null): T | undefined {
  const listenable = useMemo(() => (box && key !== null ? box.listenable([key]) : noBox), [box, key]);
  const version = useSyncExternalStore(listenable.subscribe, listenable.getSnapshot);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what tells a change
  return useMemo(() => (box?.isOpen && key !== null ? box.get(key) : undefined), [box, key, version]);
}
