import { describe, expect, it } from 'vitest';
import { tvKeyEvent as event, type KeyPhase, Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';
import { TvBackKeyGuard } from './tv_back_key_guard';

describe('TvBackKeyGuard', () => {
  it('keeps the repeats and release of a handled Back or escape press from passing on, and nothing else', () => {
    // The focus dispatch it wraps: handles the key-downs it is told to, and records every event.
    const seen: string[] = [];
    let handleDown = true;
    const path = {
      keyMessageHandler: (e: TvKeyEvent) => {
        seen.push(`${e.key}:${e.phase}`);
        return e.phase === 'down' && handleDown;
      },
    };
    TvBackKeyGuard.install(path);
    const once = path.keyMessageHandler;
    TvBackKeyGuard.install(path);
    expect(path.keyMessageHandler).toBe(once);

    const press = (key: string) =>
      ['down', 'repeat', 'repeat', 'up'].map((p) => path.keyMessageHandler(event(key, p as KeyPhase)));
    for (const key of [Keys.goBack, Keys.browserBack, Keys.escape]) {
      handleDown = true;
      expect([key, press(key)]).toEqual([key, [true, true, true, true]]);
      handleDown = false;
      expect([key, press(key)]).toEqual([key, [false, false, false, false]]);
    }
    // Other keys pass through as the wrapped step says.
    handleDown = true;
    path.keyMessageHandler(event(Keys.goBack, 'down'));
    expect(path.keyMessageHandler(event(Keys.arrowUp, 'up'))).toBe(false);
    // The wrapped step still sees every event.
    expect(seen).toHaveLength(3 * 8 + 2);
  });
});
