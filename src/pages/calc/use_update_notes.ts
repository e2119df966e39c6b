import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../../ui_common/use_services';
import { AppVersionManager } from '../../app_version/app_version_manager';

/**
 * The notes of the build now running, asked once after the page is first drawn; the build
 * number is stored at once, so the notes of a build are offered at most once.
 */
export function useUpdateNotes(): {
  readonly pending: ReadonlyMap<number, string>;
  readonly clear: () => void;
} {
  const services = useServices();
  const [pending, setPending] = useState<ReadonlyMap<number, string>>(new Map());
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      const manager = services.get(AppVersionManager);
      void (async () => {
        const notes = await manager.getUpdates();
        await manager.updateBuildNumber();
        if (mounted && notes.size > 0) setPending(notes);
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [services]);
  const clear = useCallback(() => setPending(new Map()), []);
  return { pending, clear };
}
