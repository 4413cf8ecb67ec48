import { keyPipeline } from '../../toolkit/keys/install';
import { isBackKey, Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';
import type { KeyMessageHandler } from '../../toolkit/keys/pipeline';

/** What the guard needs of the key path: the focus dispatch step it wraps. */
export interface GuardedKeyPath {
  keyMessageHandler: KeyMessageHandler;
}

function isBackOrEscape(event: TvKeyEvent): boolean {
  return isBackKey(event.key) || event.key === Keys.escape;
}

let installed = false;
/** Whether the last key-down of Back or escape was handled. */
let lastBackHandled = false;

/**
 * Makes a Back or escape press that a view handled count as handled for its repeats and its
 * release too, so that the release never reaches the page or the platform as a further Back.
 * A press no view handled passes on unchanged.
 */
export const TvBackKeyGuard = {
  /** Wraps the key path's focus dispatch; once per run. */
  install(path: GuardedKeyPath = keyPipeline): void {
    if (installed) return;
    const inner = path.keyMessageHandler;
    if (!inner) return;
    installed = true;
    path.keyMessageHandler = (event) => {
      const handled = inner(event);
      let guarded = false;
      if (isBackOrEscape(event)) {
        if (event.phase === 'down') {
          lastBackHandled = handled;
        } else if (lastBackHandled) {
          guarded = true;
          if (event.phase === 'up') lastBackHandled = false;
        }
      }
      return handled || guarded;
    };
  },
};
