// Screens create their store reactions once, when they first appear, and dispose them when they close.
import { useEffect, useRef } from 'react';
import type { IReactionDisposer } from 'mobx';

export function useReactions(create: () => IReactionDisposer[]): void {
  const createRef = useRef(create);
  useEffect(() => {
    const disposers = createRef.current();
    return () => {
      for (const dispose of disposers) dispose();
    };
  }, []);
}
