/*
 * Exercises VideoPagePlayer with fake collaborators, from the list of addresses to try through
 * playback, hand-over to the session, full screen and the favourite. The harness builds a real
 * VideoDetailController and session around a stub catalog, and collects created players, queued
 * frames, log lines and focus requests for the tests to read. Time moves by hand: a test opens or
 * fails a GatedPlayer, draws a frame or advances the fake clock, then settles the promises before
 * it checks anything. Tests about coming back to a video pass one session to two harnesses in
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteRoot } from '../../config';
import { TvVideoCast } from '../../data/detail_models';
import { TvVideo, TvVideoMediaKind } from '../../data/video_models';
import { FakeVideoPlayer } from '../../platform/fake_video_player';
import { TvVideoSession } from '../player/tv_video_session';
import { type VideoCatalog, VideoDetailController } from './video_detail_controller';
import {
  HAND_OFF_REPLAY_MS,
  NO_STREAM_TEXT,
  type VideoFocusTarget,
  VideoPagePlayer,
  videoTryList,
  withoutQueries,
} from './video_page_player';

/** A player whose initialisation ends when the test says so. */
class GatedPlayer extends FakeVideoPlayer {
  /**
   * Both handles stay null until `initialize` runs, so `succeed` or `fail` called before that does
   * nothing.
   */
  private _open: (() => void) | null = null;
  private _fail: ((e: Error) => void) | null = null;

  override initialize(): Promise<void> {
    this.calls.push('initialize');
    // The report is chained to the gate, so whoever awaits `initialize` finds the size and the
    // 200,000 ms length already set. A rejected gate skips the report and passes the error on.
    return new Promise<void>((resolve, reject) => {
      this._open = resolve;
      this._fail = reject;
    }).then(() =>
      this.report({ isInitialized: true, duration: 200_000, size: { width: 1280, height: 720 } }),
    );
  }

  succeed(): void {
    this._open?.();
  }

  fail(message: string): void {
    this._fail?.(new Error(message));
  }
}

/**
 * The addresses are given in the order in which they should be tried. Null and blank strings are
 * allowed, so a test can take away any quality.
 */
const streams = (hls: string | null, high: string | null, normal: string | null, id = 3) =>
  TvVideo.fromJson({
    id,
    title_en: `Video ${id}`,
    hls_url: hls,
    high_quality_url: high,
    normal_quality_url: normal,
  });

/** Lets every chain of resolved promises run to its end. */
async function settle(): Promise<void> {
  // Fifty turns of the microtask queue are enough for the promise chains used here. No timer is
  // involved, so this works while the clock is faked.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

interface Options {
  video?: TvVideo;
  kind?: TvVideoMediaKind;
  loggedIn?: boolean;
  audioPlaying?: boolean;
  favourite?: boolean;
  /**
   * Passing the session of an earlier harness models a user who leaves one page and opens another.
   */
  session?: TvVideoSession;
}

function harness(options: Options = {}) {
  const video =
    options.video ?? streams('/media/v.m3u8', 'https://cdn.test/v-hq.mp4', 'https://cdn.test/v.mp4');
  const kind = options.kind ?? TvVideoMediaKind.video;
  const session = options.session ?? new TvVideoSession();
  const events: string[] = [];
  const created: GatedPlayer[] = [];
  const frames: Array<() => void> = [];
  const logged: string[] = [];
  const focused: VideoFocusTarget[] = [];
  // The fake really flips its flag, so a test can tell from `playing` whether the audio was
  // stopped, and from `events` whether that came before the player was created.
  const audio = {
    playing: options.audioPlaying ?? false,
    togglePlayPause: vi.fn(async () => {
      events.push('audio toggle');
      audio.playing = !audio.playing;
    }),
  };
  const auth = { isLoggedIn: options.loggedIn ?? false, openLoginGate: vi.fn(async () => {}) };
  const library = {
    checkFavorite: vi.fn(async () => options.favourite ?? false),
    addFavorite: vi.fn(async () => {}),
    removeFavorite: vi.fn(async () => {}),
  };
  // The cast record is built from the same video but without an HLS address, so a cast page has
  // just the two progressive qualities to try.
  const catalog: VideoCatalog = {
    getVideo: async () => video,
    getVideoCast: async () =>
      TvVideoCast.fromJson({
        id: video.id,
        title_en: video.titleEn,
        high_quality_url: video.highQualityUrl,
        normal_quality_url: video.normalQualityUrl,
      }),
    listFeaturedVideos: async () => [],
    listVideos: async () => [],
    listVideoCasts: async () => [],
  };
  const page = new VideoDetailController(catalog, video.id, kind);
  const callbacks = { onBack: vi.fn(), onOpenVideo: vi.fn(), onFullscreenChanged: vi.fn() };
  const pp = new VideoPagePlayer(
    page,
    {
      session,
      audio,
      auth,
      library,
      createPlayer: (url) => {
        events.push(`create ${url}`);
        const p = new GatedPlayer(url);
        created.push(p);
        return p;
      },
      afterFrame: (run) => {
        frames.push(run);
        // After a callback has run, `indexOf` gives -1, and `splice(-1, 1)` would remove the last
        // callback of someone else. The shift turns -1 into 4294967295, which lies past the end,
        // so a late cancel removes nothing.
        return () => frames.splice(frames.indexOf(run) >>> 0, 1);
      },
      log: (line) => logged.push(line),
    },
    callbacks,
  );
  pp.focusTarget = (target) => focused.push(target);
  const drawFrame = async () => {
    // The queue is emptied before anything runs, so a callback queued during this frame waits for
    // the next one, as it would on a real screen.
    for (const run of frames.splice(0)) run();
    await settle();
  };
  /** The page loads and draws its first frame with the record. */
  const open = async () => {
    // The order matters: the page player is started before the record arrives, and the frame is
    // drawn after it. At the end the first player exists but is still waiting at its gate.
    pp.start();
    await page.ensureLoaded();
    await drawFrame();
  };
  /** Opens the page and lets the first stream start. */
  const openPlaying = async () => {
    await open();
    created.at(-1)!.succeed();
    await settle();
    return created.at(-1)!;
  };
  return {
    pp,
    page,
    session,
    audio,
    auth,
    library,
    callbacks,
    events,
    created,
    logged,
    focused,
    open,
    openPlaying,
    drawFrame,
  };
}

beforeEach(() => {
  // The replay after a hand-over runs on a timer, so the clock has to stand still until a test
  // moves it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the try list', () => {
  const resolve = (v: string) =>
    v.startsWith('/') ? `https://site.test${v}` : v.startsWith('http') ? v : null;
  it.each([
    {
      name: 'HLS first, then high and normal quality',
      video: streams(' /h/x.m3u8 ', 'https://c/hq.mp4', 'https://c/nq.mp4'),
      list: ['https://site.test/h/x.m3u8', 'https://c/hq.mp4', 'https://c/nq.mp4'],
    },
    {
      name: 'a progressive field holding an HLS address is never tried',
      video: streams(null, 'https://c/hq.m3u8', 'https://c/nq.mp4'),
      list: ['https://c/nq.mp4'],
    },
    {
      name: 'the same address twice is tried once',
      video: streams('', 'https://c/a.mp4', 'https://c/a.mp4'),
      list: ['https://c/a.mp4'],
    },
    {
      name: 'addresses that are neither http(s) nor site paths are dropped',
      video: streams('ftp://x', 'rel/path', null),
      list: [],
    },
    { name: 'all blank gives nothing', video: streams('  ', '', null), list: [] },
  ])('$name', ({ video, list }) => {
    expect(videoTryList(video, resolve)).toEqual(list);
  });

  it('an error text keeps its addresses but loses their queries', () => {
    // The cut runs from the question mark to the next space and takes the fragment along. The
    // second address has a space inside its query, so the loose "b)" after it survives.
    expect(
      withoutQueries(
        'Not a video address: https://cdn.test/v.mp4?token=s3cret#t=1 (after /media/x.m3u8?sig=a b)',
      ),
    ).toBe('Not a video address: https://cdn.test/v.mp4 (after /media/x.m3u8 b)');
  });
});

describe('VideoPagePlayer: starting a stream', () => {
  it('pauses the audio, then tries the streams in turn; a failing HLS stream gives way in silence', async () => {
    const h = harness({ audioPlaying: true });
    await h.open();
    // The order of the two events is the point: the audio is stopped before the first player
    // exists, so the two never sound together. The site path has been completed with the site
    // root.
    expect(h.events).toEqual(['audio toggle', `create ${siteRoot}/media/v.m3u8`]);
    // While a stream is opening the page is neither ready nor failed; a false `ready` alone must
    // not be read as an error.
    expect([h.pp.ready, h.pp.failed]).toEqual([false, false]);

    h.created[0]!.fail('HLS video failed: manifestLoadError');
    await settle();
    expect(h.events.at(-1)).toBe('create https://cdn.test/v-hq.mp4');
    const hq = h.created[1]!;
    expect(h.created[0]!.isDisposed).toBe(true);
    // Another address is still left, so the first failure must not appear on the page, not even
    // for a moment.
    expect([h.pp.failed, h.pp.error]).toEqual([false, null]);

    hq.succeed();
    await settle();
    // The volume is set before play, so no sound comes out at a different level first.
    expect(hq.calls).toEqual(['initialize', 'volume 0.7', 'play']);
    expect([h.pp.ready, h.pp.failed, h.pp.controller, h.pp.streamUrl]).toEqual([
      true,
      false,
      hq,
      'https://cdn.test/v-hq.mp4',
    ]);
    // The play and pause keys act on the page's own player.
    expect(h.session.pagePlayer).toBe(hq);
    expect(h.logged).toEqual([]);
  });

  it('when every stream fails it shows the last error and logs one line without query strings', async () => {
    const h = harness({
      video: streams(null, 'https://cdn.test/a.mp4?sig=1', 'https://cdn.test/b.mp4?sig=2'),
    });
    await h.open();
    h.created[0]!.fail('first');
    await settle();
    h.created[1]!.fail('Not a video address: https://cdn.test/b.mp4?sig=2');
    await settle();
    expect(h.created.every((p) => p.isDisposed)).toBe(true);
    expect(h.logged).toEqual(['TV video playback failed: Not a video address: https://cdn.test/b.mp4']);
    // The text on the page loses its query just as the log line does, and it is the second error,
    // not "first", that stays.
    expect([h.pp.failed, h.pp.ready, h.pp.error, h.pp.controller]).toEqual([
      true,
      false,
      'Not a video address: https://cdn.test/b.mp4',
      null,
    ]);
    expect(h.session.pagePlayer).toBeNull();
  });

  it('without any usable address it fails at once: no player, and the audio plays on', async () => {
    // The blank field and the relative path are both dropped, which leaves an empty list. The
    // empty `events` below shows that the audio was left alone as well.
    const h = harness({ video: streams(' ', 'rel/x.mp4', null), audioPlaying: true });
    await h.open();
    expect(h.events).toEqual([]);
    expect([h.pp.failed, h.pp.error]).toEqual([true, NO_STREAM_TEXT]);
    expect(h.audio.playing).toBe(true);
  });

  it('an attempt overtaken by a newer one, or by the page going, releases its player once and never plays it', async () => {
    const h = harness();
    await h.open();
    const first = h.created[0]!;
    // Not awaited, because this attempt stays pending until its own gate opens; awaiting it here
    // would hang the test.
    void h.pp.ensurePlayer(h.page.video!);
    await settle();
    const second = h.created[1]!;
    first.succeed();
    await settle();
    // The late success goes straight to dispose. A volume or play entry between the two would mean
    // that the overtaken attempt had still touched its player.
    expect(first.calls).toEqual(['initialize', 'dispose']);
    expect(h.pp.controller).toBe(second);

    // The second attempt is still opening when the page goes, so there is nothing playing to hand
    // over. Its player is released once the opening ends, and the session stays empty.
    h.pp.dispose();
    second.succeed();
    await settle();
    expect(second.calls).toEqual(['initialize', 'dispose']);
    expect(h.created).toHaveLength(2);
    expect(h.session.isLive).toBe(false);
  });

  it('play and pause act only on a ready player; seeking uses whole milliseconds of the length', async () => {
    const h = harness();
    await h.open();
    await h.pp.togglePlay();
    await h.pp.seek(0.5);
    // Neither call reached the player, since it had not finished opening; they are dropped, not
    // kept for later.
    expect(h.created[0]!.calls).toEqual(['initialize']);
    h.created[0]!.succeed();
    await settle();
    await h.pp.togglePlay();
    expect(h.pp.wantsPlay).toBe(false);
    await h.pp.seek(0.333);
    // The stream was already playing, so the toggle pauses it. The seek is a share of the length:
    // 0.333 of 200,000 ms gives 66,600 ms.
    expect(h.created[0]!.calls.slice(-2)).toEqual(['pause', 'seek 66600']);
  });
});

describe('VideoPagePlayer: leaving and coming back', () => {
  it.each([
    { way: 'its back button', leave: (pp: VideoPagePlayer) => pp.leave() },
    { way: 'the shell', leave: (pp: VideoPagePlayer) => pp.dispose() },
  ])('leaving by $way while it plays hands the same player to the session', async ({ leave }) => {
    const h = harness();
    const player = await h.openPlaying();
    leave(h.pp);
    // In the second case the page has already been disposed, and in the first it has already
    // handed its player over. The extra call must not release the player that the session now
    // holds.
    h.pp.dispose();
    expect([h.session.isLive, h.session.controller, h.session.streamUrl, h.session.video?.id]).toEqual([
      true,
      player,
      `${siteRoot}/media/v.m3u8`,
      3,
    ]);
    // The one remaining listener is the session's; a count of two would mean that the page still
    // listened after it had gone.
    expect([player.isDisposed, player.listenerCount, h.session.pagePlayer]).toEqual([false, 1, null]);
    // Should the move have stopped it, it is played again a moment later.
    player.report({ isPlaying: false });
    // The plays are counted after the simulated stop, so the difference of one below comes from
    // the replay alone.
    const plays = player.calls.filter((c) => c === 'play').length;
    await vi.advanceTimersByTimeAsync(HAND_OFF_REPLAY_MS);
    expect(player.calls.filter((c) => c === 'play').length).toBe(plays + 1);
  });

  // The middle case pauses the player directly, without passing through the page, so the decision
  // at dispose has to take the player's real state into account. The last one is still playing
  // when the card is opened, and is released all the same.
  it.each([
    { why: 'paused on the page', act: (h: ReturnType<typeof harness>) => h.pp.togglePlay() },
    { why: 'paused by the media keys', act: async (h: ReturnType<typeof harness>) => h.created[0]!.pause() },
    { why: 'left by an up-next card', act: async (h: ReturnType<typeof harness>) => h.pp.openUpNext(9) },
  ])('a video $why is released, not handed over', async ({ act }) => {
    const h = harness();
    const player = await h.openPlaying();
    await act(h);
    h.pp.dispose();
    expect(player.isDisposed).toBe(true);
    expect([h.session.isLive, h.session.pagePlayer]).toEqual([false, null]);
  });

  it('an up-next card asks for a fresh page of the same kind and a cleared session', async () => {
    const h = harness({ kind: TvVideoMediaKind.videoCast });
    await h.openPlaying();
    h.pp.openUpNext(9);
    expect(h.callbacks.onOpenVideo).toHaveBeenCalledWith(9, TvVideoMediaKind.videoCast, {
      clearSession: true,
    });
  });

  it('a page opened on the session’s video takes its player back without a new stream or an audio pause', async () => {
    const first = harness();
    const player = await first.openPlaying();
    first.pp.dispose();

    const again = harness({ session: first.session, audioPlaying: true });
    await again.open();
    // The empty list covers both promises of the test: neither an audio toggle nor a new player
    // was recorded, although the audio was playing.
    expect(again.events).toEqual([]);
    expect([again.pp.controller, again.pp.ready, again.pp.streamUrl]).toEqual([
      player,
      true,
      `${siteRoot}/media/v.m3u8`,
    ]);
    // The session has let go of both video and player, yet the player is alive, so ownership moved
    // back without a release in between.
    expect([first.session.isLive, first.session.video, player.isDisposed]).toEqual([false, null, false]);
    // Now the page's listener only, and the keys act on it again.
    expect([player.listenerCount, first.session.pagePlayer]).toEqual([1, player]);

    // It can be handed over a second time.
    again.pp.dispose();
    expect(first.session.controller).toBe(player);
  });

  it('the session’s player of another video is not taken: the page makes its own', async () => {
    const session = new TvVideoSession();
    const other = new FakeVideoPlayer();
    // The session holds video 8 while the harness opens video 3, so the ids do not match and the
    // page has no claim to that player.
    session.adopt(other, TvVideoMediaKind.video, other.dataSource, streams(null, null, 'https://c/o.mp4', 8));
    const h = harness({ session });
    await h.open();
    expect(h.created).toHaveLength(1);
    expect(session.controller).toBe(other);
  });
});

describe('VideoPagePlayer: full screen', () => {
  it('enters only once ready, resumes a paused video either way, and tells the shell when the page goes', async () => {
    const h = harness();
    await h.open();
    // The first stream is still at its gate, so the request is refused and the shell hears
    // nothing; the list of calls further down starts with the later entry.
    h.pp.toggleFullscreen();
    expect(h.pp.fullscreen).toBe(false);

    const player = h.created[0]!;
    player.succeed();
    await settle();
    // Paused on purpose, so that the switch to full screen has something to resume.
    await h.pp.togglePlay();
    h.pp.toggleFullscreen();
    expect(h.callbacks.onFullscreenChanged.mock.calls).toEqual([[true]]);
    // Focus is requested after the next frame, because the node to focus can take it only once the
    // new layout has been drawn.
    await h.drawFrame();
    expect(h.focused).toEqual(['stage']);
    expect(player.value.isPlaying).toBe(true);

    await h.pp.togglePlay();
    h.pp.setFullscreen(false);
    await h.drawFrame();
    expect(h.focused).toEqual(['stage', 'controls']);
    expect(player.value.isPlaying).toBe(true);

    h.pp.setFullscreen(true);
    h.pp.dispose();
    // The last false comes from dispose: the page was in full screen when it went, and the shell
    // would otherwise keep its flag set.
    expect(h.callbacks.onFullscreenChanged.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('the back button in full screen leaves it before going back', async () => {
    const h = harness();
    await h.openPlaying();
    h.pp.setFullscreen(true);
    h.pp.leave();
    h.pp.dispose();
    // Leaving has already reported the end of full screen, so the dispose after it adds no second
    // false.
    expect(h.callbacks.onFullscreenChanged.mock.calls).toEqual([[true], [false]]);
    expect(h.callbacks.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPagePlayer: the favourite', () => {
  it('Like and Save show one favourite; Save on a favourite removes it', async () => {
    const h = harness({ loggedIn: true, favourite: true });
    await h.open();
    expect(h.library.checkFavorite).toHaveBeenCalledWith('video', 3);
    expect([h.pp.liked, h.pp.saved]).toEqual([true, true]);
    // Left unawaited so that the next toggle arrives while this one is still busy. That second
    // call returns without a request, which is why `removeFavorite` is found just once.
    const first = h.pp.toggleFavorite({ save: true });
    // One request at a time.
    await h.pp.toggleFavorite();
    await first;
    expect(h.library.removeFavorite.mock.calls).toEqual([['video', 3]]);
    expect(h.library.addFavorite).not.toHaveBeenCalled();
    expect([h.pp.liked, h.pp.saved, h.pp.favBusy]).toEqual([false, false, false]);
    await h.pp.toggleFavorite();
    // The favourite is gone by now, so a plain Like adds it, and both pills light up from the one
    // stored state.
    expect(h.library.addFavorite.mock.calls).toEqual([['video', 3]]);
    expect([h.pp.liked, h.pp.saved]).toEqual([true, true]);
  });

  it('a guest is sent to sign-in and nothing is asked of the library', async () => {
    const h = harness({ loggedIn: false, kind: TvVideoMediaKind.videoCast });
    await h.open();
    await h.pp.toggleFavorite({ save: true });
    expect(h.auth.openLoginGate).toHaveBeenCalledTimes(1);
    // The check is skipped on opening as well, not just the toggle, so a guest's page makes no
    // favourite request at any point.
    expect(h.library.checkFavorite).not.toHaveBeenCalled();
    expect(h.library.addFavorite).not.toHaveBeenCalled();
  });

  it('a check that answers after a toggle began is dropped; a failed toggle keeps the pills', async () => {
    const h = harness({ loggedIn: true, kind: TvVideoMediaKind.videoCast });
    // The test keeps the resolver of the pending check, so it can choose the moment the answer
    // comes in.
    let answer: (v: boolean) => void = () => {};
    h.library.checkFavorite.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    await h.open();
    expect(h.library.checkFavorite).toHaveBeenCalledWith('video_cast', 3);
    await h.pp.toggleFavorite();
    // The toggle has already added the favourite, so this older "false" is out of date; applying
    // it would switch both pills off again.
    answer(false);
    await settle();
    expect([h.pp.liked, h.pp.saved]).toEqual([true, true]);

    h.library.removeFavorite.mockRejectedValueOnce(new Error('down'));
    await h.pp.toggleFavorite();
    // The rejected removal leaves the pills as they were and frees the busy flag. If that flag
    // stayed set, later presses would be ignored.
    expect([h.pp.liked, h.pp.saved, h.pp.favBusy]).toEqual([true, true, false]);
  });
});
