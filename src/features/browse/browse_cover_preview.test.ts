/*
 * Checks when a cover preview makes, shows and drops its player. `setup` hands the preview a
 * factory that records the players in the order they are made, so `players[1]` belongs to the
 * second start that got as far as making one. A player's `initialize` stays pending until the test
 * calls `succeed` or `fail`, which lets a `stop`, a `dispose` or a newer `start` land in between.
 * That is why the tests do not await `start`: with a player made, it would hang until that player
 * is settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { siteRoot } from '../../config';
import { FakeVideoPlayer } from '../../platform/fake_video_player';
import { BrowseCoverPreview } from './browse_cover_preview';

/** A player whose initialisation the test settles. */
class HeldPlayer extends FakeVideoPlayer {
  /**
   * Null until `initialize` runs, so `succeed` and `fail` may be called only after a `start` that
   * made this player.
   */
  private _settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  /**
   * Takes the place of the fake's own version, so it has to record the call itself for the `calls`
   * lists below to begin with 'initialize'.
   */
  override initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this._settle = { resolve, reject };
    });
  }

  async succeed(): Promise<void> {
    // Reported before the promise resolves, so the player already counts as initialised when
    // `start` goes on to set the volume and play.
    this.report({ isInitialized: true });
    this._settle!.resolve();
    await flush();
  }

  async fail(): Promise<void> {
    this._settle!.reject(new Error('no decoder'));
    await flush();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the awaits in `start` can run through before the test reads the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const players: HeldPlayer[] = [];
  const preview = new BrowseCoverPreview((url) => {
    const p = new HeldPlayer(url);
    players.push(p);
    return p;
  });
  const changes = vi.fn();
  preview.addListener(changes);
  return { preview, players, changes };
}

describe('BrowseCoverPreview', () => {
  it('plays the resolved address muted and looping, and shows it only once it plays', async () => {
    const { preview, players } = setup();
    void preview.start(' /media/video/clip-1.mp4 ');
    // Can be read without waiting, because `start` makes the player before its first await.
    expect(players.map((p) => p.dataSource)).toEqual([`${siteRoot}/media/video/clip-1.mp4`]);
    expect(preview.player).toBe(players[0]);
    expect(preview.ready).toBe(false);

    await players[0]!.succeed();
    expect(players[0]!.calls).toEqual(['initialize', 'volume 0', 'looping true', 'play']);
    expect(preview.ready).toBe(true);

    preview.stop();
    expect(preview.player).toBeNull();
    expect(preview.ready).toBe(false);
    expect(players[0]!.isDisposed).toBe(true);
  });

  it('makes no player for an address that resolves to nothing, or while one exists', () => {
    const { preview, players } = setup();
    void preview.start(null);
    void preview.start('  ');
    void preview.start('clip.mp4');
    expect(players).toHaveLength(0);
    void preview.start('/a.mp4');
    void preview.start('/a.mp4');
    expect(players).toHaveLength(1);
  });

  it('drops a player that loses focus before it is initialised, without playing it', async () => {
    const { preview, players } = setup();
    void preview.start('/a.mp4');
    preview.stop();
    expect(players[0]!.isDisposed).toBe(true);
    await players[0]!.succeed();
    // One 'dispose' only: when `start` resumes it finds the player replaced by null and returns
    // before the volume call, and a player already disposed is not disposed again.
    expect(players[0]!.calls).toEqual(['initialize', 'dispose']);
    expect(preview.player).toBeNull();
    expect(preview.ready).toBe(false);
  });

  it('drops a failed preview silently, and a late failure never stops a newer one', async () => {
    const { preview, players } = setup();
    void preview.start('/a.mp4');
    await players[0]!.fail();
    expect(preview.player).toBeNull();
    expect(players[0]!.isDisposed).toBe(true);

    // Focus out and in again: the first player fails only after the second one started.
    void preview.start('/a.mp4');
    preview.stop();
    void preview.start('/a.mp4');
    // By now `players[0]` has failed, `players[1]` was stopped and `players[2]` is current, so the
    // failure must not reach `stop`.
    await players[1]!.fail();
    expect(preview.player).toBe(players[2]);
    await players[2]!.succeed();
    expect(preview.ready).toBe(true);
    expect(players[2]!.isDisposed).toBe(false);
  });

  it('ends everything when the card goes, and tells nobody afterwards', async () => {
    const { preview, players, changes } = setup();
    void preview.start('/a.mp4');
    preview.dispose();
    const seen = changes.mock.calls.length;
    expect(players[0]!.isDisposed).toBe(true);
    await players[0]!.succeed();
    expect(players[0]!.calls).toEqual(['initialize', 'dispose']);
    expect(changes).toHaveBeenCalledTimes(seen);
    // `dispose` is final: a later `start` returns before it asks the factory.
    void preview.start('/a.mp4');
    expect(players).toHaveLength(1);
  });
});
