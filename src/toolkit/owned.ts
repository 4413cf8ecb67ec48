import { useEffect, useRef, useState } from 'react';

/**
 * An object the calling view owns: created once with the view's state and disposed when the view has
 * gone for good. React's strict mode unmounts and mounts a view again at once, keeping its state; the
 * disposal waits a task, and that remount cancels it, so the view never goes on with a disposed object.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        disposeRef.current(value);
      }, 0);
    };
  }, [value]);
  return value;
}
