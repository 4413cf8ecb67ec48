import { useEffect, useRef, useState } from 'react';
import { type ChangeNotifier, useListenable } from '../../toolkit/notifier';

interface PageController extends ChangeNotifier {
  ensureLoaded(): Promise<void>;
}

/**
 * The controller of one page: created when the page is first built, told to load at once (before the
 * first paint, so that paint already shows the loading state), watched, and disposed with the page.
 * The dispose waits a task so that a remount of the same page (React's strict mode) keeps it.
 */
export function usePageController<C extends PageController>(create: () => C): C {
  const [controller] = useState(create);
  void controller.ensureLoaded();
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = setTimeout(() => controller.dispose(), 0);
    };
  }, [controller]);
  return useListenable(controller);
}
