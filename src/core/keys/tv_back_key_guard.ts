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

/**
 * Makes a Back or escape press that a view handled count as handled for its repeats and its
 * release too, so that the release never reaches the page or the platform as a further Back.
 * A press no view handled passes on unchanged.
 */
export class TvBackKeyGuard {
  private static _installed = false;
  private static _lastBackHandled = false;

  /** Wraps the key path's focus dispatch; once per run. */
  static install(path: GuardedKeyPath = keyPipeline): void {
    if (TvBackKeyGuard._installed) return;
    const inner = path.keyMessageHandler;
    if (!inner) return;
    TvBackKeyGuard._installed = true;
    path.keyMessageHandler = (event) => {
      const handled = inner(event);
      let guarded = false;
      if (isBackOrEscape(event)) {
        if (event.phase === 'down') {
          TvBackKeyGuard._lastBackHandled = handled;
        } else if (TvBackKeyGuard._lastBackHandled) {
          guarded = true;
          if (event.phase === 'up') TvBackKeyGuard._lastBackHandled = false;
        }
      }
      return handled || guarded;
    };
  }
}
