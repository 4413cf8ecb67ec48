/*
 * Checks TvPlayerController through its public methods, with a catalogue and an audio engine whose
 * answers, delays and failures the tests control. A load asks the catalogue for the full record,
 * then stops the engine, sets the source and plays, and the tests read that path from the engine's
 * ordered call list and the catalogue's request list. Queue order, repeat, shuffle and seeking
 * come first, then loads that overlap or fail, then lyrics and related tracks merged in later.
 * Each test builds its own player, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { TvLyricsLine, TvTrack, type TvTrackFields } from '../../data/track_models';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { type PlayerCatalog, TvPlayerController } from './tv_player_controller';

/**
 * The URL here ends in the bare id, while the catalogue's default record ends in "-full", so the
 * engine's source tells which of the two records was played. The overrides are spread last and
 * win.
 */
function track(id: number, fields: Partial<TvTrackFields> = {}): TvTrack {
  return new TvTrack({
    id,
    titleFa: '',
    titleEn: `Track ${id}`,
    coverPhotoUrl: `/covers/${id}.svg`,
    artists: [],
    highQualityUrl: `https://media.test/${id}.mp3`,
    normalQualityUrl: null,
    hlsUrl: null,
    durationSeconds: 200,
    playCount: 0,
    likeCount: 0,
    lyrics: null,
    lyricsTimed: [],
    releaseDate: null,
    genreId: null,
    genreName: null,
    ...fields,
  });
}

const tracks = (...ids: number[]) => ids.map((id) => track(id));

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** A catalogue whose answers come when the test says, or at once from `records`. */
class FakeCatalog implements PlayerCatalog {
  /**
   * Requests are logged before the failing and holding checks, so a rejected or held one is still
   * counted.
   */
  readonly requests: string[] = [];
  records = new Map<number, TvTrack>();
  similar: TvTrack[] = [];
  /**
   * Wins over holding, and also covers similarTracks, which holding does not touch.
   */
  failing = false;
  /**
   * Read when getTrack is called: switching it off lets later requests through but leaves those
   * already held waiting.
   */
  holding = false;
  /**
   * Kept in request order, so index 0 is the oldest request still unanswered.
   */
  readonly held: Array<Deferred<TvTrack>> = [];

  getTrack(id: number): Promise<TvTrack> {
    this.requests.push(`track ${id}`);
    if (this.failing) return Promise.reject(new Error('offline'));
    if (this.holding) return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    return Promise.resolve(
      this.records.get(id) ?? track(id, { highQualityUrl: `https://media.test/${id}-full.mp3` }),
    );
  }

  /**
   * The limit is only logged. The whole list comes back, so cutting it down is left to the
   * controller.
   */
  similarTracks(id: number, limit: number): Promise<TvTrack[]> {
    this.requests.push(`similar ${id} ${limit}`);
    if (this.failing) return Promise.reject(new Error('offline'));
    return Promise.resolve(this.similar);
  }
}

/**
 * The random source is passed in so that the shuffle tests can fix the draws. After setup the
 * engine's call list already holds one volume call.
 */
function setup(random: () => number = Math.random) {
  const engine = new FakeAudioEngine();
  const catalog = new FakeCatalog();
  const player = new TvPlayerController(catalog, { engine, random });
  player.attach();
  return { engine, catalog, player };
}

const ids = (list: readonly TvTrack[]) => list.map((t) => t.id);
/**
 * Lets the promise callbacks queued so far run before the test goes on, for loads that are
 * deliberately not awaited.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('TvPlayerController queue', () => {
  // Each row gives the chosen id, the list passed in and the queue expected. The chosen track is
  // moved to the front, or added there when the list lacks it: choosing 2 from 1, 2, 1, 3, 2, 3
  // leaves 2, 1, 3.
  it.each([
    [
      'the chosen track first, the rest in order',
      5,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [5, 1, 2, 3, 4, 6, 7, 8, 9, 10],
    ],
    ['an empty list', 3, [], [3]],
    ['a list without the track', 9, [1, 2], [9, 1, 2]],
    ['repeated ids keep the first', 2, [1, 2, 1, 3, 2, 3], [2, 1, 3]],
  ])('playTrack builds %s', async (_name, chosen, list, expected) => {
    const { player } = setup();
    await player.playTrack(track(chosen), tracks(...list));
    expect(ids(player.queue)).toEqual(expected);
    expect(player.current?.id).toBe(chosen);
  });

  it('loads the full record, then stops, sets the source and plays; the label is trimmed or the default', async () => {
    const { engine, catalog, player } = setup();
    // The record has a blank cover and a padded URL, to show that the first is not taken over and
    // the second is trimmed before it reaches the engine.
    catalog.records.set(
      5,
      track(5, { titleEn: 'Full', coverPhotoUrl: '  ', highQualityUrl: ' https://media.test/5-hq.mp3 ' }),
    );
    await player.playTrack(track(5), tracks(1, 5, 2), { sourceLabel: '  Album  ' });
    expect(catalog.requests).toEqual(['track 5']);
    // The first volume call was there before playTrack and the second comes from it. Stop has to
    // precede setUrl.
    expect(engine.calls).toEqual([
      'volume 0.92',
      'volume 0.92',
      'stop',
      'setUrl https://media.test/5-hq.mp3',
      'play',
    ]);
    // Every field from the full record, but a blank cover keeps the queued one.
    expect(player.current?.titleEn).toBe('Full');
    expect(player.current?.coverPhotoUrl).toBe('/covers/5.svg');
    // This compares identity: the merged record also replaces the queue's entry, so the two cannot
    // drift apart after a load.
    expect(player.queue[0]).toBe(player.current);
    expect(player.sourceLabel).toBe('Album');
    expect(player.playing).toBe(true);

    await player.playTrack(track(1), [], { sourceLabel: '   ' });
    expect(player.sourceLabel).toBe('Playing queue');

    // next plays the entry after the chosen one: the first of the list.
    await player.playTrack(track(5), tracks(1, 2, 3, 4, 5, 6));
    await player.next();
    expect(player.current?.id).toBe(1);
  });

  it('next and previous follow the repeat modes, the 3-second rule and the wrap', async () => {
    // `at` is a queue index but `expect` is a track id, so at 2 means track 3. Previous still
    // steps back at 3999 ms and restarts the track at 4000 ms. From the first entry it wraps to
    // the last even with repeat off, whereas next wraps only in mode 1.
    const cases: Array<{
      repeat: 0 | 1 | 2;
      at: number;
      call: 'next' | 'previous';
      position?: number;
      expect: number;
      calls: string[];
    }> = [
      { repeat: 0, at: 2, call: 'next', expect: 3, calls: ['seek 0', 'pause'] },
      {
        repeat: 1,
        at: 2,
        call: 'next',
        expect: 1,
        calls: ['stop', 'setUrl https://media.test/1-full.mp3', 'play'],
      },
      { repeat: 2, at: 2, call: 'next', expect: 3, calls: ['seek 0', 'play'] },
      {
        repeat: 0,
        at: 0,
        call: 'next',
        expect: 2,
        calls: ['stop', 'setUrl https://media.test/2-full.mp3', 'play'],
      },
      {
        repeat: 0,
        at: 1,
        call: 'previous',
        position: 3999,
        expect: 1,
        calls: ['stop', 'setUrl https://media.test/1-full.mp3', 'play'],
      },
      {
        repeat: 0,
        at: 0,
        call: 'previous',
        position: 0,
        expect: 3,
        calls: ['stop', 'setUrl https://media.test/3-full.mp3', 'play'],
      },
      { repeat: 2, at: 1, call: 'previous', position: 4000, expect: 2, calls: ['seek 0'] },
    ];
    for (const c of cases) {
      const { engine, player } = setup();
      await player.playTrack(track(1), tracks(1, 2, 3));
      await player.playQueueIndex(c.at);
      // Repeat can only be stepped, so this toggles until the wanted mode comes round; it ends
      // because the cycle visits all three.
      while (player.repeatMode !== c.repeat) player.toggleRepeat();
      // The position is reported after the load, so that the load cannot reset it.
      if (c.position !== undefined) engine.emitPosition(c.position);
      engine.calls.length = 0;
      await player[c.call]();
      // Loop calls are filtered out so that the rows need to state only stop, source, seek, play
      // and pause.
      expect({
        case: c,
        current: player.current?.id,
        calls: engine.calls.filter((x) => !x.startsWith('loop')),
      }).toEqual({
        case: c,
        current: c.expect,
        calls: c.calls,
      });
    }
  });

  // Mode 1 leaves the engine's own loop off, since looping there would replay one track instead of
  // moving through the queue.
  it('toggleRepeat cycles off, all, one and loops the engine only in one', () => {
    const { engine, player } = setup();
    const seen: Array<[number, string]> = [];
    for (let i = 0; i < 4; i++) {
      player.toggleRepeat();
      seen.push([player.repeatMode, engine.loopMode]);
    }
    expect(seen).toEqual([
      [1, 'off'],
      [2, 'one'],
      [0, 'off'],
      [1, 'off'],
    ]);
  });

  it('shuffle picks uniformly among the other entries and never ends the queue', async () => {
    // A random source that walks through its whole range.
    const draws = [0, 0.2, 0.4, 0.6, 0.8, 0.9999];
    let n = 0;
    // Each next must use exactly one draw, as an extra one would shift the picks that follow.
    const { player } = setup(() => draws[n++ % draws.length]!);
    await player.playTrack(track(1), tracks(1, 2, 3, 4));
    player.toggleShuffle();
    await player.playQueueIndex(3);
    const picked: number[] = [];
    for (let i = 0; i < draws.length; i++) {
      // Goes back to the last entry before every pick. With repeat off, an unshuffled next would
      // end the queue here.
      await player.playQueueIndex(3);
      await player.next();
      picked.push(player.current!.id);
    }
    // From track 4 the candidates are 1, 2 and 3. The draws times three give 0, 0.6, 1.2, 1.8, 2.4
    // and 2.9997, which round down to indexes 0, 0, 1, 1, 2, 2. The last draw shows that the top
    // of the range stays inside the list.
    expect(picked).toEqual([1, 1, 2, 2, 3, 3]);

    // Two entries: always the other one, whatever the draw.
    const two = setup(() => 0.5);
    await two.player.playTrack(track(1), tracks(1, 2));
    two.player.toggleShuffle();
    for (const expected of [2, 1, 2]) {
      await two.player.next();
      expect(two.player.current?.id).toBe(expected);
    }

    // One entry: shuffle has no effect; the queue ends as without it.
    const one = setup(() => 0.5);
    await one.player.playTrack(track(1), []);
    one.player.toggleShuffle();
    one.engine.calls.length = 0;
    await one.player.next();
    expect(one.engine.calls).toEqual(['seek 0', 'pause']);
  });

  it('upNext is the queue rotated after the current entry', async () => {
    const { player } = setup();
    expect(player.upNext).toEqual([]);
    await player.playTrack(track(1), tracks(1, 2, 3, 4));
    await player.playQueueIndex(2);
    // Index 2 is track 3, so the list starts at 4, wraps round to 1 and 2, and leaves out the
    // current track.
    expect(ids(player.upNext)).toEqual([4, 1, 2]);
    await player.playTrack(track(1), []);
    expect(player.upNext).toEqual([]);
  });

  it('seekFraction, progress and remaining use the reported duration', async () => {
    const { engine, player } = setup();
    await player.playTrack(track(1), []);
    // The record says 200 seconds, but the engine has reported no duration yet. Progress therefore
    // stays 0 and a fraction cannot be turned into a seek.
    expect(player.progress).toBe(0);
    await player.seekFraction(0.5);
    expect(engine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);

    engine.emitDuration(200_000);
    // Fractions outside 0 to 1 are clamped, so 1.5 seeks to the end and -0.2 to the start.
    for (const [fraction, ms] of [
      [0.5, 100_000],
      [1.5, 200_000],
      [-0.2, 0],
    ] as const) {
      await player.seekFraction(fraction);
      expect(engine.calls.at(-1)).toBe(`seek ${ms}`);
    }
    engine.emitPosition(50_000);
    expect([player.progress, player.remaining]).toEqual([0.25, 150_000]);
    // A position past the reported end must not push progress above 1 or remaining below 0.
    engine.emitPosition(210_000);
    expect([player.progress, player.remaining]).toEqual([1, 0]);
    engine.emitDuration(null);
    expect(player.duration).toBe(0);
  });

  it('togglePlayPause follows the engine, and does nothing without a current track', async () => {
    const { engine, player } = setup();
    // The engine claims to be playing although no track was chosen, so a toggle that looked only
    // at the engine would send a pause. The one volume call dates from setup.
    engine.emitState(true);
    await player.togglePlayPause();
    expect(engine.calls).toEqual(['volume 0.92']);

    await player.playTrack(track(1), []);
    engine.calls.length = 0;
    await player.togglePlayPause();
    await player.togglePlayPause();
    expect(engine.calls).toEqual(['pause', 'play']);
  });
});

describe('TvPlayerController loads', () => {
  // Each row holds a load at one of its three awaits while a second playTrack overtakes it.
  it.each(['getTrack', 'stop', 'setUrl'] as const)(
    'a load overtaken while it awaits %s stops there: no play, no change to the queue',
    async (step) => {
      const { engine, catalog, player } = setup();
      // Gives track 2 the plain URL in the stop and setUrl rows, so all three rows can expect the
      // same final source.
      catalog.records.set(2, track(2));
      if (step === 'getTrack') catalog.holding = true;
      else engine.hold(step);
      const first = player.playTrack(track(1), []);
      // Gives the first load time to reach the held step, so that it is really waiting there when
      // the second begins.
      await settle();
      const second = player.playTrack(track(2), []);
      await settle();
      // The older call's wait ends first, then the newer one's.
      for (const answer of [track(1, { titleEn: 'Late' }), track(2)]) {
        // The answers matter in this row only; the other rows just let the engine's held step go
        // on.
        if (step === 'getTrack') catalog.held.shift()!.resolve(answer);
        else engine.release(step);
        await settle();
        // Whatever the older load got, the newer track stays current and alone in the queue.
        expect([player.current?.titleEn, ids(player.queue)]).toEqual(['Track 2', [2]]);
      }
      // The overtaken call must also resolve, not hang or reject.
      await Promise.all([first, second]);
      expect(engine.calls.filter((c) => c === 'play')).toEqual(['play']);
      // Only the last source is compared, because in the setUrl row the older load has already
      // sent its own.
      expect(engine.calls.filter((c) => c.startsWith('setUrl')).at(-1)).toBe(
        'setUrl https://media.test/2.mp3',
      );
      expect(engine.source).toBe('https://media.test/2.mp3');
      expect(ids(player.queue)).toEqual([2]);
      expect(player.current?.titleEn).toBe('Track 2');
    },
  );

  it('the hook runs first in playTrack only, before the queue changes', async () => {
    const { player } = setup();
    const seen: Array<number[]> = [];
    // Records the queue as it stands when the hook runs: empty before the first playTrack, and
    // still the old 1, 2, 3 before the second.
    player.onBeforePlay = () => seen.push(ids(player.queue));
    await player.playTrack(track(1), tracks(1, 2, 3));
    await player.next();
    await player.previous();
    await player.playQueueIndex(2);
    await player.playTrack(track(3), tracks(1, 2, 3));
    expect(seen).toEqual([[], [1, 2, 3]]);
  });

  it('swallows failures in playTrack; next ends with the engine failure; a failed fetch plays the queued record', async () => {
    const { engine, catalog, player } = setup();
    // This stays on for the whole test, so every source below is the queued record's plain URL.
    catalog.failing = true;
    await player.playTrack(track(1), tracks(1, 2));
    expect(engine.source).toBe('https://media.test/1.mp3');

    // The failure stays in force until it is cleared with null further down, which is why the
    // later next runs into it as well.
    engine.failNext('setUrl', new Error('cannot load'));
    await expect(player.playTrack(track(2), tracks(1, 2))).resolves.toBeUndefined();
    expect(player.current?.id).toBe(2);
    await expect(player.next()).rejects.toThrow('cannot load');
    // The queue is 2, 1, so next reaches track 1, which stays current although its source could
    // not be set.
    expect(player.current?.id).toBe(1);

    // The engine's end starts next without a waiter; its failure must not escape.
    player.toggleRepeat();
    // Repeat is now on, so the end of the last entry wraps to track 2, whose load fails again.
    // Nobody awaits that load, and a rejection left unhandled would fail the test run.
    engine.complete();
    await settle();
    expect(player.current?.id).toBe(2);

    // A failing stop must not end the load: the source is still set afterwards.
    engine.failNext('stop', new Error('stop failed'));
    engine.failNext('setUrl', null);
    await player.playTrack(track(2), []);
    expect(engine.source).toBe('https://media.test/2.mp3');
  });

  it('the end of a track moves on, but an end that comes while a newer load waits is ignored', async () => {
    const { engine, catalog, player } = setup();
    await player.playTrack(track(1), tracks(1, 2, 3));
    // The next line reads the new current track without awaiting anything, so the change has to
    // happen inside this call.
    engine.complete();
    expect(player.current?.id).toBe(2); // set before the completion's own notification
    await settle();
    expect(engine.source).toBe('https://media.test/2-full.mp3');

    // The user picks track 1 while track 2 still plays out; its end must not skip the pick.
    catalog.holding = true;
    // Not awaited: the pick must still be waiting for its record when the old track's end arrives.
    const pick = player.playQueueIndex(0);
    engine.complete();
    catalog.holding = false;
    // The pick's request is the oldest one held, and this answer carries the plain URL expected
    // below.
    catalog.held[0]!.resolve(track(1));
    await pick;
    expect(player.current?.id).toBe(1);
    expect(engine.source).toBe('https://media.test/1.mp3');

    // At the end of the queue without repeat: back to the start, paused, still current.
    await player.playQueueIndex(2);
    engine.calls.length = 0;
    engine.complete();
    await settle();
    expect(engine.calls).toEqual(['seek 0', 'pause']);
    expect(player.current?.id).toBe(3);
  });

  it('a track without any stream stops the engine and becomes current', async () => {
    const { engine, catalog, player } = setup();
    await player.playTrack(track(1), []);
    // A blank URL counts as no stream, just like null.
    catalog.records.set(2, track(2, { highQualityUrl: ' ', normalQualityUrl: null, hlsUrl: null }));
    engine.calls.length = 0;
    await player.playTrack(track(2), []);
    // Neither setUrl nor play may follow, and the stop keeps the previous track from sounding on
    // under the new one.
    expect(engine.calls).toEqual(['volume 0.92', 'stop']);
    expect(player.current?.id).toBe(2);
    expect(engine.playing).toBe(false);

    // Play/pause on it asks the engine for nothing it would refuse, and settles.
    engine.failNext('play', new Error('no source'));
    engine.calls.length = 0;
    await expect(player.togglePlayPause()).resolves.toBeUndefined();
    await expect(player.togglePlayPause()).resolves.toBeUndefined();
    expect([engine.calls.includes('play'), engine.playing]).toEqual([false, false]);
  });

  it('a queue played without full records never fetches by its ids, and a fetched record keeps the queued id', async () => {
    const { catalog, player } = setup();
    // The choice made here has to outlast this call: moving through the queue, lyrics and related
    // tracks must all leave the catalogue alone.
    await player.playTrack(track(7), tracks(7, 8), { hydrateDetail: false });
    await player.playQueueIndex(1);
    await player.next();
    await player.ensureLyrics();
    await player.ensureRelatedUpNext();
    expect(catalog.requests).toEqual([]);

    // The record stored under 9 calls itself 99. The queued id wins, so the current track still
    // matches its queue entry.
    catalog.records.set(9, track(99));
    await player.playTrack(track(9), []);
    expect(player.current?.id).toBe(9);
  });
});

describe('TvPlayerController lyrics and related tracks', () => {
  it('ensureLyrics merges field by field into current only, and only for a track without lyrics', async () => {
    const { catalog, player } = setup();
    const seed = track(1, {
      titleEn: 'Seed',
      playCount: 5,
      likeCount: 3,
      genreName: 'Pop',
      releaseDate: '2020-01-01',
    });
    // The catalogue first returns the seed itself, so the load changes nothing and the merge below
    // starts from known values.
    catalog.records.set(1, seed);
    await player.playTrack(seed, []);
    // Blank text, null and a zero count must not overwrite what is known, so the title, cover,
    // URL, plays and genre survive. The Persian title, lyrics, likes and release date are taken
    // over.
    catalog.records.set(
      1,
      track(1, {
        titleEn: '',
        titleFa: 'فا',
        coverPhotoUrl: ' ',
        highQualityUrl: null,
        lyrics: 'words',
        lyricsTimed: [new TvLyricsLine({ startMs: 0, words: 'la' })],
        playCount: 0,
        likeCount: 9,
        genreName: null,
        releaseDate: '2021-02-02',
      }),
    );
    catalog.requests.length = 0;
    await player.ensureLyrics();
    const c = player.current!;
    expect({
      titleEn: c.titleEn,
      titleFa: c.titleFa,
      cover: c.coverPhotoUrl,
      hq: c.highQualityUrl,
      lyrics: c.lyrics,
      timed: c.lyricsTimed.length,
      plays: c.playCount,
      likes: c.likeCount,
      genre: c.genreName,
      release: c.releaseDate,
    }).toEqual({
      titleEn: 'Seed',
      titleFa: 'فا',
      cover: '/covers/1.svg',
      hq: 'https://media.test/1.mp3',
      lyrics: 'words',
      timed: 1,
      plays: 5,
      likes: 9,
      genre: 'Pop',
      release: '2021-02-02',
    });
    // Unlike a load, this merge leaves the queue entry as it was, so the queue's record still has
    // no lyrics.
    expect(player.queue[0]?.lyrics).toBeNull();

    await player.ensureLyrics();
    // Only the first call asked the catalogue; by the second the current track has its lyrics.
    expect(catalog.requests).toEqual(['track 1']);
  });

  it('ensureLyrics drops an answer for a track that is no longer current, and swallows failures', async () => {
    const { catalog, player } = setup();
    await player.playTrack(track(1), tracks(1, 2));
    catalog.holding = true;
    const lyrics = player.ensureLyrics();
    // The lyrics request stays held while the fetch that next makes is answered at once, so track
    // 2 becomes current first.
    catalog.holding = false;
    await player.next();
    catalog.held[0]!.resolve(track(1, { lyrics: 'late' }));
    await lyrics;
    expect([player.current?.id, player.current?.lyrics]).toEqual([2, null]);

    catalog.failing = true;
    await expect(player.ensureLyrics()).resolves.toBeUndefined();
  });

  it('ensureRelatedUpNext tops up to four new tracks at the end and relabels only when it adds', async () => {
    const { catalog, player } = setup();
    await player.playTrack(track(1), []);
    // Track 1 is already queued and is skipped. Five new ones remain, of which four are taken and
    // 15 is left over.
    catalog.similar = tracks(1, 11, 12, 13, 14, 15);
    await player.ensureRelatedUpNext();
    expect(ids(player.queue)).toEqual([1, 11, 12, 13, 14]);
    expect(player.sourceLabel).toBe('From Related Tracks');
    expect(catalog.requests.at(-1)).toBe('similar 1 12');

    // Two up next: at most two more, after the tracks behind the current one.
    await player.playTrack(track(1), tracks(1, 2, 3), { sourceLabel: 'Album' });
    // On track 2 the entries up next are 3 and, by wrapping, 1. That makes two, so two more are
    // wanted; 3 is already queued, which leaves 21 and 22.
    await player.playQueueIndex(1);
    catalog.similar = tracks(3, 21, 22, 23);
    await player.ensureRelatedUpNext();
    expect(ids(player.queue)).toEqual([1, 2, 3, 21, 22]);
    // The additions go to the end of the queue, so they play after 3 but before the wrap back to
    // 1.
    expect(ids(player.upNext)).toEqual([3, 21, 22, 1]);

    // Nothing new: nothing changes.
    await player.playTrack(track(1), tracks(1, 2), { sourceLabel: 'Album' });
    catalog.similar = tracks(1, 2);
    await player.ensureRelatedUpNext();
    expect([ids(player.queue), player.sourceLabel]).toEqual([[1, 2], 'Album']);

    // Four up next already: no request.
    await player.playTrack(track(1), tracks(1, 2, 3, 4, 5));
    catalog.requests.length = 0;
    await player.ensureRelatedUpNext();
    expect(catalog.requests).toEqual([]);

    catalog.failing = true;
    await player.playTrack(track(1), []);
    await expect(player.ensureRelatedUpNext()).resolves.toBeUndefined();
  });
});
