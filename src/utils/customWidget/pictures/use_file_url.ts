// The address an image view loads a photo file from; undefined until it is known, or when it cannot be.
import { useEffect, useState } from 'react';
import { platform } from '../../../platform';

/** As `useFileUrl`, telling the two apart: undefined while it is looked up, null when it cannot be shown. */
export function useFileAddress(path: string | undefined): string | null | undefined {
  const [shown, setShown] = useState<{ path: string; url: string | null } | undefined>(undefined);
  useEffect(() => {
    if (!path) return;
    let current = true;
    platform()
      .tempFiles.displayUrl(path)
      .then(
        (url) => current && setShown({ path, url }),
        () => current && setShown({ path, url: null }),
      );
    return () => {
      current = false;
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : undefined;
}

export function useFileUrl(path: string | undefined): string | undefined {
  return useFileAddress(path) ?? undefined;
}
