/*
 * Drives TrackDetailController against a fake catalogue and checks which requests it makes, in
 * which order, and what state and notifications result. fakeCatalog turns a table of answers into
 * a catalogue with a call log, and loaded runs one complete load on it while recording each
 * notification. The cases cover a full load, partial failures, a retry, disposal during a request,
 * and the texts derived from the loaded track.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { type TrackCatalog, TrackDetailController } from './track_detail_controller';

/**
 * Credits artist 3 by default, which is why the expected call lists ask for that id; extra is
 * spread last and can replace any field.
 */
const trackJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title_en: `Track ${id}`,
  artists: [{ artist_id: 3, name_en: 'Sima', role: 'singer' }],
  ...extra,
});
const track = (id: number, extra: Record<string, unknown> = {}) => TvTrack.fromJson(trackJson(id, extra));

/**
 * An Error makes that call reject. For albums and tracks the number is how many records to return;
 * a missing entry falls back to a default answer.
 */
interface Answers {
  track?: Record<string, unknown> | Error;
  artist?: Record<string, unknown> | Error;
  albums?: number | Error;
  tracks?: number | Error;
  similar?: TvTrack[] | Error;
}

/** A catalogue that answers from a table, records the calls in order and can hold an answer back. */
function fakeCatalog(answers: Answers, hold?: Promise<void>) {
  // The same array is returned to the test and keeps growing, so it can be inspected again after
  // later loads.
  const calls: string[] = [];
  const answer = async <T>(call: string, value: T | Error): Promise<T> => {
    // Logged before waiting or throwing, so held and failed calls appear in the list too.
    calls.push(call);
    if (hold) await hold;
    if (value instanceof Error) throw value;
    return value;
  };
  const catalog: TrackCatalog = {
    // The table is read at call time, so a test may replace an answer between two loads.
    getTrack: (id) => answer(`track ${id}`, answers.track ?? trackJson(id)).then(TvTrack.fromJson),
    getArtist: (id) => answer(`artist ${id}`, answers.artist ?? { id }).then(TvArtist.fromJson),
    listArtistAlbums: (id, limit) =>
      answer(`albums ${id} ${limit}`, answers.albums ?? 0).then((n) =>
        Array.from({ length: n }, (_, i) => TvAlbum.fromJson({ id: i + 1 })),
      ),
    // The sort is logged as "default" when the caller leaves it out, as the controller does.
    listArtistTracks: (id, limit, sort) =>
      answer(`artist tracks ${id} ${limit} ${sort ?? 'default'}`, answers.tracks ?? 0).then((n) =>
        Array.from({ length: n }, (_, i) => track(100 + i)),
      ),
    similarTracks: (id, limit) => answer(`similar ${id} ${limit}`, answers.similar ?? []),
  };
  return { catalog, calls };
}

async function loaded(answers: Answers, id = 5) {
  const { catalog, calls } = fakeCatalog(answers);
  const c = new TrackDetailController(catalog, id);
  const seen: Array<[boolean, string | null, number | null]> = [];
  // Attached before the load begins, so the notification at its start is recorded as well.
  c.addListener(() => seen.push([c.loading, c.error, c.track?.id ?? null]));
  await c.ensureLoaded();
  return { c, calls, seen };
}

describe('TrackDetailController load', () => {
  it('loads the track, its artist and releases, then similar tracks, and notifies at start and end only', async () => {
    const { c, calls, seen } = await loaded({
      artist: { id: 3, name_en: 'Sima', monthly_plays: 1234, is_verified: true },
      albums: 0,
      tracks: 7,
      similar: [track(8), track(5), track(9)],
    });
    // The artist's tracks are requested because the album count is 0; with at least one album that
    // call is skipped.
    expect(calls).toEqual([
      'track 5',
      'artist 3',
      'albums 3 50',
      'artist tracks 3 50 default',
      'similar 5 12',
    ]);
    // The first entry still has no track; the second already has it, with loading finished.
    expect(seen).toEqual([
      [true, null, null],
      [false, null, 5],
    ]);
    expect(c.artist?.name).toBe('Sima');
    // Comes from the 7 tracks, since there are no albums to count.
    expect(c.releaseCount).toBe(7);
    expect(c.artistMetricsLine()).toBe('1.2K Monthly Listeners   •   7 Releases');
    // The catalogue returned 8, 5 and 9; the page's own track 5 is filtered out.
    expect(c.similarWithout(5).map((t) => t.id)).toEqual([8, 9]);

    // A second ensureLoaded loads nothing more.
    await c.ensureLoaded();
    expect(calls).toHaveLength(5);
  });

  it('counts albums when the artist has some, and skips the artist without a credited artist', async () => {
    const withAlbums = await loaded({ albums: 1 });
    expect(withAlbums.calls).toEqual(['track 5', 'artist 3', 'albums 3 50', 'similar 5 12']);
    // The default artist record has no play count, so that part is missing, and a count of 1 gives
    // the singular.
    expect(withAlbums.c.artistMetricsLine()).toBe('1 Release');

    // Without credited artists the primary artist id is null, and the artist step returns before
    // making a request.
    const uncredited = await loaded({ track: { id: 5, title_en: 'Alone' } });
    expect(uncredited.calls).toEqual(['track 5', 'similar 5 12']);
    expect(uncredited.c.artist).toBeNull();
    expect(uncredited.c.artistMetricsLine()).toBe('');
  });

  // Each row names the failing call, the artist id and release count that remain, and the calls
  // made. The artist is stored before the albums are requested, so a later failure leaves artist 3
  // in place with a count of 0.
  it.each([
    ['the artist', { artist: new Error('down') }, null, 0, ['track 5', 'artist 3', 'similar 5 12']],
    [
      'the albums',
      { albums: new Error('down') },
      3,
      0,
      ['track 5', 'artist 3', 'albums 3 50', 'similar 5 12'],
    ],
    [
      'the artist tracks',
      { tracks: new Error('down') },
      3,
      0,
      ['track 5', 'artist 3', 'albums 3 50', 'artist tracks 3 50 default', 'similar 5 12'],
    ],
  ] as const)(
    'a failure of %s ends the artist step quietly and keeps what it had',
    async (_, answers, artistId, count, calls) => {
      const r = await loaded({ ...answers, similar: [track(8)] });
      expect(r.calls).toEqual(calls);
      expect(r.c.artist?.id ?? null).toBe(artistId);
      expect(r.c.releaseCount).toBe(count);
      expect(r.c.error).toBeNull();
      expect(r.c.similar.map((t) => t.id)).toEqual([8]);
    },
  );

  it('shows no similar tracks when they cannot be loaded, without an error', async () => {
    const { c } = await loaded({ similar: new Error('down') });
    expect(c.track?.id).toBe(5);
    expect(c.similar).toEqual([]);
    expect(c.error).toBeNull();
  });

  // An ApiException shows its own message; any other error is replaced by the controller's fixed
  // text.
  it.each([
    [new ApiException('Track not found', 404, 'not_found'), 'Track not found'],
    [new TypeError('Failed to fetch'), 'Could not load track'],
  ])(
    'a failed track keeps the failure text, skips the rest, and Retry loads again',
    async (failure, text) => {
      const answers: Answers = { track: failure };
      const { catalog, calls } = fakeCatalog(answers);
      const c = new TrackDetailController(catalog, 5);
      await c.ensureLoaded();
      expect(calls).toEqual(['track 5']);
      expect(c.error).toBe(text);
      expect(c.loading).toBe(false);
      expect(c.track).toBeNull();

      // Replaces the failure in the shared table, so the second load succeeds. The log then holds
      // the failed request followed by a complete sequence.
      answers.track = trackJson(5);
      await c.load();
      expect(c.error).toBeNull();
      expect(c.track?.id).toBe(5);
      expect(calls).toEqual([
        'track 5',
        'track 5',
        'artist 3',
        'albums 3 50',
        'artist tracks 3 50 default',
        'similar 5 12',
      ]);
    },
  );

  it('changes nothing and notifies nobody once disposed', async () => {
    let release!: () => void;
    // Keeps the first request pending until release is called, so that disposal falls in the
    // middle of the load.
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { catalog, calls } = fakeCatalog({ similar: [track(8)] }, hold);
    const c = new TrackDetailController(catalog, 5);
    let notified = 0;
    c.addListener(() => notified++);
    const load = c.ensureLoaded();
    // Checked without awaiting: the loading state and the first notification must come
    // synchronously with the call.
    expect(c.loading).toBe(true);
    expect(notified).toBe(1);
    c.dispose();
    release();
    await load;
    // The track request had already gone out; after it resolves, the disposed check ends the load
    // before the artist is requested.
    expect(calls).toEqual(['track 5']);
    expect(notified).toBe(1);
    expect(c.track).toBeNull();
    // Loading stays true because a disposed controller no longer updates its state.
    expect(c.loading).toBe(true);
  });
});

describe('TrackDetailController texts', () => {
  const textsOf = async (extra: Record<string, unknown>) => (await loaded({ track: trackJson(5, extra) })).c;

  it('the meta line joins what the loaded track has', async () => {
    // The genre loses its surrounding spaces, and 205 seconds is 3 * 60 + 25, hence 03:25.
    const full = await textsOf({ release_date: '2021-05-03', genre_name: ' Pop ', duration_seconds: 205 });
    expect(full.metaLine).toBe('Song   •   May 2021   •   Pop   •   03:25');
    // A blank genre and a zero length both leave their part out, and no stray separator remains.
    const bare = await textsOf({ genre_name: '  ', duration_seconds: 0 });
    expect(bare.metaLine).toBe('Song');
    const unloaded = new TrackDetailController(fakeCatalog({}).catalog, 5);
    expect(unloaded.metaLine).toBe('');
    expect(unloaded.aboutText).toBe('');
  });

  // In the first row the lines are trimmed and the empty ones dropped, which leaves a, b and c;
  // the first two are joined with a space.
  it.each([
    ['the first two lyric lines, trimmed', { lyrics: '\n  a  \r\n\n b \n c' }, 'a b'],
    ['a single lyric line', { lyrics: 'only line' }, 'only line'],
    [
      'lyrics given as HTML, without their markup',
      { lyrics: '<p>First &amp; one<br>second</p><p>third</p>' },
      'First & one second',
    ],
    ['blank lyrics fall back to the singer', { lyrics: ' \n ' }, 'Track 5 is a track by Sima on Zelvorin.'],
    ['no singer', { lyrics: null, artists: [] }, 'Track 5 is available on Zelvorin.'],
  ])('about text: %s', async (_, extra, text) => {
    expect((await textsOf(extra)).aboutText).toBe(text);
  });
});
