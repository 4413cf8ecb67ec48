/*
 * Checks who owns a video player as the session adopts, releases, clears and closes it, and how
 * the session's controls act on the player it holds. Session notifications and player disposals go
 * into one ordered log, so a test can assert which came first as well as that both happened. Tests
 * usually adopt a player, empty the log, then act, so that the assertions see just the later
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { TvVideoMediaKind } from '../../data/video_models';
import { FakeVideoPlayer } from '../../platform/fake_video_player';
import { TvVideoSession } from './tv_video_session';

/**
 * The session stores the video and tests it against null, so an id is enough here; the cast to
 * never lets the stub pass as a full video.
 */
const video = (id: number) => ({ id }) as never;

/** A session whose notifications are written into the same log as the players' calls. */
function watched() {
  const session = new TvVideoSession();
  const log: string[] = [];
  // The state is read at the moment of each notification, so an entry shows what a listener would
  // see then, including the empty state between two players.
  session.addListener(() =>
    log.push(`notify live=${session.isLive} player=${session.controller ? 'held' : 'none'}`),
  );
  const player = (name: string) => {
    const p = new FakeVideoPlayer(`https://media.test/${name}.mp4`);
    // Bound before the replacement below, so the wrapper reaches the original dispose instead of
    // calling itself.
    const dispose = p.dispose.bind(p);
    p.dispose = () => {
      log.push(`dispose ${name}`);
      return dispose();
    };
    return p;
  };
  // The listener and the players keep this same array, so tests empty it with length = 0; a new
  // array would receive no entries.
  return { session, log, player };
}

describe('TvVideoSession', () => {
  it('adopting a second player disposes the first before the second is stored, and listens to the second only', () => {
    const { session, log, player } = watched();
    const p1 = player('p1');
    const p2 = player('p2');
    session.adopt(p1, TvVideoMediaKind.video, p1.dataSource, video(1));
    log.length = 0;
    session.adopt(p2, TvVideoMediaKind.videoCast, p2.dataSource, video(2));
    expect(log).toEqual(['dispose p1', 'notify live=false player=none', 'notify live=true player=held']);
    expect([p1.listenerCount, p2.listenerCount]).toEqual([0, 1]);
    expect(session.kind).toBe(TvVideoMediaKind.videoCast);
    expect(session.streamUrl).toBe('https://media.test/p2.mp4');

    // The player's own changes reach the session's listeners.
    log.length = 0;
    p2.report({ position: 1000 });
    expect(log).toEqual(['notify live=true player=held']);
  });

  it('adopting the player it already holds keeps it alive', () => {
    const { session, player } = watched();
    const p = player('p');
    session.adopt(p, TvVideoMediaKind.video, p.dataSource, video(1));
    // Adopt detaches a player it already holds before clearing, so the clear finds nothing to
    // dispose and the listener is added back once, not twice.
    session.adopt(p, TvVideoMediaKind.video, p.dataSource, video(1));
    expect(p.isDisposed).toBe(false);
    expect(p.listenerCount).toBe(1);
    expect(session.isLive).toBe(true);
  });

  it('release then clear(false) hands the player back: one notification each, no disposal', () => {
    const { session, log, player } = watched();
    const p = player('p');
    session.adopt(p, TvVideoMediaKind.videoCast, p.dataSource, video(7));
    log.length = 0;

    expect(session.releaseController()).toBe(p);
    // Released: URL and video stay for the taker, but the session is not live.
    expect([session.streamUrl, session.video?.id, session.isLive]).toEqual([p.dataSource, 7, false]);
    session.clear(false);
    expect(log).toEqual(['notify live=false player=none', 'notify live=false player=none']);
    expect(p.isDisposed).toBe(false);
    expect(p.listenerCount).toBe(0);
    // The kind outlives a clear. Adopting with videoCast makes that visible, since a new session
    // starts as video.
    expect([session.streamUrl, session.video, session.kind]).toEqual([
      null,
      null,
      TvVideoMediaKind.videoCast,
    ]);
    expect(session.releaseController()).toBeNull();
  });

  it('close clears synchronously and disposes; clear notifies even when nothing is held', async () => {
    const { session, log, player } = watched();
    const p = player('p');
    session.adopt(p, TvVideoMediaKind.video, p.dataSource, video(1));
    log.length = 0;
    // Not awaited yet: the body of close runs up to its end during the call, so the next line must
    // already see the cleared state.
    const closing = session.close();
    expect(session.isLive).toBe(false);
    await closing;
    expect(log).toEqual(['dispose p', 'notify live=false player=none']);

    session.clear(true);
    expect(log).toHaveLength(3);
  });

  it('drives only an initialised player, and seeks by its known length', async () => {
    const { session, log, player } = watched();
    const p = player('p');
    session.adopt(p, TvVideoMediaKind.video, p.dataSource, video(1));
    await p.play();
    // Drops whatever adopting and playing logged, so the empty log expected below speaks for the
    // two ignored controls alone.
    log.length = 0;

    // Told to play but not initialised: not playing, nothing toggles, nothing notifies.
    expect(session.playing).toBe(false);
    await session.togglePlayPause();
    await session.seekFraction(0.5);
    expect(p.calls).toEqual(['play']);
    expect(log).toEqual([]);

    // Initialised with no length yet: progress 0 and no seek.
    p.report({ isInitialized: true, isPlaying: true });
    expect([session.playing, session.progress]).toEqual([true, 0]);
    await session.seekFraction(0.5);
    expect(p.calls).toEqual(['play']);

    p.report({ duration: 200_500, position: 50_000 });
    // With a length of 200500 ms, 0.5 gives 100250; 1.5 is clamped to 1 and gives the full length,
    // and -1 is clamped to 0.
    for (const [fraction, ms] of [
      [0.5, 100_250],
      [1.5, 200_500],
      [-1, 0],
    ]) {
      await session.seekFraction(fraction);
      expect(p.calls.at(-1)).toBe(`seek ${ms}`);
    }
    await session.togglePlayPause();
    expect(p.calls.at(-1)).toBe('pause');
    await session.togglePlayPause();
    expect(p.calls.at(-1)).toBe('play');
    // A position past the end: 300000 / 200500 is about 1.5, which progress clamps to 1.
    p.report({ position: 300_000 });
    expect(session.progress).toBe(1);
  });
});
