import { useEffect, useState } from 'react';
import { useProvided } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';

export interface AccountToggle {
  /** The user follows, or likes, the page's item. */
  on: boolean;
  /** A change is on its way to the service. */
  busy: boolean;
  /**
   * Turns the state over through the service; a guest is sent to sign-in instead and nothing is sent.
   * Ignored while a change is on its way. Resolves true once the service has taken the change; a failed
   * call leaves the state as it was, in silence.
   */
  toggle(turnOn: () => Promise<void>, turnOff: () => Promise<void>): Promise<boolean>;
  /**
   * Asks the service for the state. The answer is dropped when a change began since the question
   * was asked, so a slow answer never undoes a fresh press. Resolves true when the answer was taken.
   */
  check(ask: () => Promise<boolean>): Promise<boolean>;
  /** Sets the state without asking the service. */
  set(on: boolean): void;
}

/** The follow or like state of a page's item, kept by the page while it is shown. */
export function useAccountToggle(): AccountToggle {
  const auth = useProvided(TvAuthController);
  const [shown, setShown] = useState({ on: false, busy: false });
  const [toggle] = useState(() => {
    // The truth between renders: two quick presses both see the first one's busy flag.
    const live = { on: false, busy: false, changes: 0, mounted: true };
    const publish = () => {
      if (live.mounted) setShown({ on: live.on, busy: live.busy });
    };
    return {
      live,
      async toggle(turnOn: () => Promise<void>, turnOff: () => Promise<void>): Promise<boolean> {
        if (live.busy) return false;
        if (!auth.isLoggedIn) {
          await auth.openLoginGate();
          return false;
        }
        live.busy = true;
        live.changes++;
        publish();
        let done = false;
        try {
          const next = !live.on;
          await (next ? turnOn() : turnOff());
          live.on = next;
          done = true;
        } catch {
          // The state stays as it was.
        }
        live.busy = false;
        publish();
        return done;
      },
      async check(ask: () => Promise<boolean>): Promise<boolean> {
        const changes = live.changes;
        let answer: boolean;
        try {
          answer = await ask();
        } catch {
          return false;
        }
        if (!live.mounted || changes !== live.changes || live.busy) return false;
        live.on = answer;
        publish();
        return true;
      },
      set(on: boolean): void {
        live.on = on;
        publish();
      },
    };
  });
  useEffect(() => {
    toggle.live.mounted = true;
    return () => {
      toggle.live.mounted = false;
    };
  }, [toggle]);
  return { on: shown.on, busy: shown.busy, toggle: toggle.toggle, check: toggle.check, set: toggle.set };
}
