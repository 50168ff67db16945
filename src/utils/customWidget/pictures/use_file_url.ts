// The address an image view loads a photo file from; undefined until it is known, or when it cannot be.
import { useEffect, useState } from 'react';
import { platform } from '../../../platform';

export function useFileUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!path) return;
    let current = true;
    platform()
      .tempFiles.displayUrl(path)
      .then((url) => current && setShown({ path, url }))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : undefined;
}
