import { useEffect, useState } from 'react';
import { readPhotoFile } from '@/core/platform/photo_files';
import { logger } from '@/core/utils/logger';

/** An address the page can show for a photo on the device; undefined while it loads or when unreadable. */
export function usePhotoSrc(path: string | undefined): string | undefined {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    if (path === undefined) return undefined;
    let url: string | undefined;
    let live = true;
    readPhotoFile(path)
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      })
      .catch((error: unknown) => logger.debug(`The photo cannot be shown: ${String(error)}`));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src;
}
