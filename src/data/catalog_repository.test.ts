/*
 * Checks the exact requests the catalogue repository sends, how it reads the answers, and how it
 * picks and shuffles tracks. The request and answer tests run a real ApiClient over a fake fetch,
 * so URL building and failure handling are covered too. The jumpBackInTracks tests use a simpler
 * fake client that records the order of calls and whether they overlap. The random source is
 * passed to the repository's constructor, which makes every shuffle here repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiException, type Parse } from '../core/network/api_client';
import { type CatalogClient, CatalogRepository } from './catalog_repository';
import { TvSearchResult } from './search_models';
import type { TvTrack } from './track_models';

/**
 * The fake fetch cuts this prefix off by its length, so the recorded paths start at "/v1".
 */
const BASE = 'http://svc.test/api';

/** A client over a fake fetch that records each URL and answers from `answer`. */
function recording(answer: (path: string) => { status?: number; body: unknown } = () => ({ body: {} })) {
  const paths: string[] = [];
  const fetch = (async (input: string | URL | Request) => {
    const url = String(input);
    const path = url.slice(BASE.length);
    paths.push(path);
    const { status = 200, body } = answer(path);
    // A text body goes out raw, so "oops" reaches the client as invalid JSON. Other bodies are
    // serialised, and null becomes the valid JSON text "null".
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  }) as typeof globalThis.fetch;
  const client = new ApiClient({ token: null }, { baseUrl: BASE, fetch });
  return { paths, repo: new CatalogRepository(client, () => 0) };
}

/**
 * Returns the error instead of asserting on it, so a test can check its class and then its fields.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try block: thrown inside, it would be caught and returned as if it were the
  // failure the test wanted.
  throw new Error('expected the call to fail');
}

describe('CatalogRepository requests', () => {
  // The comparison is on the whole string, so the order of the query keys counts. Ids and limits
  // differ within a row, as in similarTracks(5, 12), so that swapped arguments show up. Rows that
  // pass no limit pin the method's default.
  const rows: Array<[string, (r: CatalogRepository) => Promise<unknown>, string]> = [
    ['getArtist', (r) => r.getArtist(3), '/v1/artists/3'],
    ['getAlbum', (r) => r.getAlbum(4), '/v1/albums/4'],
    ['getTrack', (r) => r.getTrack(5), '/v1/tracks/5'],
    ['getCatalogPlaylist', (r) => r.getCatalogPlaylist(6), '/v1/catalog/playlists/6'],
    ['getPodcast', (r) => r.getPodcast(7), '/v1/podcasts/7'],
    ['getVideo', (r) => r.getVideo(8), '/v1/videos/8'],
    ['getVideoCast', (r) => r.getVideoCast(9), '/v1/video-casts/9'],
    ['albumTracks', (r) => r.albumTracks(4), '/v1/albums/4/tracks?limit=100'],
    ['similarTracks', (r) => r.similarTracks(5, 12), '/v1/tracks/5/similar?limit=12'],
    ['listArtists', (r) => r.listArtists(40), '/v1/artists?limit=40&featured=1'],
    [
      'listFeaturedPlaylists',
      (r) => r.listFeaturedPlaylists(12),
      '/v1/catalog/playlists?limit=12&featured=1',
    ],
    ['listArtistPlaylists', (r) => r.listArtistPlaylists(3), '/v1/artists/3/playlists?limit=16'],
    ['listArtistVideos', (r) => r.listArtistVideos(3), '/v1/artists/3/videos?limit=16'],
    ['listArtistAlbums', (r) => r.listArtistAlbums(3, 10), '/v1/artists/3/albums?limit=10'],
    ['listArtistTracks', (r) => r.listArtistTracks(3, 24), '/v1/artists/3/tracks?limit=24&sort=release_date'],
    [
      'listArtistTracks by plays',
      (r) => r.listArtistTracks(3, 12, 'play_count'),
      '/v1/artists/3/tracks?limit=12&sort=play_count',
    ],
    ['listVideoCasts', (r) => r.listVideoCasts(8), '/v1/video-casts?limit=8'],
    ['listVideos', (r) => r.listVideos(10), '/v1/videos?limit=10'],
    ['listVideos featured', (r) => r.listVideos(10, true), '/v1/videos?limit=10&featured=1'],
    ['listFeaturedVideos', (r) => r.listFeaturedVideos(), '/v1/videos?limit=12&featured=1'],
    ['listPodcasts', (r) => r.listPodcasts(10), '/v1/podcasts?limit=10'],
    ['chartTracks', (r) => r.chartTracks(8), '/v1/charts/tracks?days=30&limit=8'],
    ['listTracks featured', (r) => r.listTracks(true, 24), '/v1/tracks?limit=24&featured=1'],
    ['listTracks', (r) => r.listTracks(false, 12), '/v1/tracks?limit=12'],
    ['catalogPlaylistTracks', (r) => r.catalogPlaylistTracks(6), '/v1/catalog/playlists/6/tracks?limit=100'],
    ['listRecentTracks', (r) => r.listRecentTracks(), '/v1/me/recent-tracks?limit=40'],
    ['listGenres', (r) => r.listGenres(), '/v1/genres'],
    ['listMoods', (r) => r.listMoods(), '/v1/moods'],
    ['search', (r) => r.search('a', 20), '/v1/search?q=a&limit=20'],
  ];

  it.each(rows)('%s requests exactly its path', async (_name, call, path) => {
    // The answer has to suit the call, or reading it would fail. A path with a query, or one not
    // ending in a digit, gets an empty list: "/v1/genres" and "/v1/albums/4/tracks?limit=100".
    // "/v1/albums/4" gets a record.
    const { paths, repo } = recording((p) => ({
      body: p.includes('?') || !/\d$/.test(p) ? { items: [] } : { id: 1 },
    }));
    await call(repo);
    // A list of exactly one path also proves that the call sent no second request.
    expect(paths).toEqual([path]);
  });

  it('sends a search text as typed, space as "+", "~" kept and everything else percent-encoded', async () => {
    const { paths, repo } = recording();
    // Neither standard encoder gives this result alone: encodeURIComponent leaves "*" as it is and
    // writes a space as %20, while URLSearchParams escapes "~". The outer spaces must survive as
    // "+", which shows the text is not trimmed.
    await repo.search(' a b ن~* ', 20);
    expect(paths).toEqual(['/v1/search?q=+a+b+%D9%86~%2A+&limit=20']);
  });
});

describe('CatalogRepository answers', () => {
  const read = (body: unknown, call: (r: CatalogRepository) => Promise<unknown>) =>
    call(recording(() => ({ body })).repo);
  const ids = (tracks: unknown) => (tracks as TvTrack[]).map((t) => t.id);

  // An answer that is an object is read leniently: a missing or misshapen "items" means no tracks,
  // not a failure.
  it.each([
    ['a list without "items"', {}, []],
    ['"items" that is not a list', { items: { id: 1 } }, []],
    ['entries that are not objects are skipped', { items: [1, 'x', null, { id: 2 }] }, [2]],
    ['"tracks" is not read by other lists', { tracks: [{ id: 1 }] }, []],
  ])('%s', async (_name, body, expected) => {
    expect(ids(await read(body, (r) => r.albumTracks(1)))).toEqual(expected);
  });

  // The fallback depends on "tracks" being null or absent, not on its being usable. An object
  // under "tracks" is still chosen, and gives an empty list although "items" has a track.
  it.each([
    ['"tracks" null falls back to "items"', { tracks: null, items: [{ id: 1 }] }, [1]],
    ['"tracks" absent falls back to "items"', { items: [{ id: 1 }] }, [1]],
    ['"tracks" wins over "items"', { tracks: [{ id: 2 }], items: [{ id: 1 }] }, [2]],
    ['"tracks" as an object gives nothing', { tracks: {}, items: [{ id: 1 }] }, []],
  ])('similar tracks: %s', async (_name, body, expected) => {
    expect(ids(await read(body, (r) => r.similarTracks(1, 10)))).toEqual(expected);
  });

  // A malformed answer must stay distinguishable from an ApiException, which stands for a failure
  // reported by the client.
  it.each([
    ['a record answered with a list', [], (r: CatalogRepository) => r.getTrack(1)],
    ['a list answered with a list', [{ id: 1 }], (r: CatalogRepository) => r.listGenres()],
    ['a list answered with text', 'oops', (r: CatalogRepository) => r.listTracks(false, 5)],
    ['an entry that does not read', { items: [{ id: 'x' }] }, (r: CatalogRepository) => r.listVideos(5)],
    ['a search entry that does not read', { artists: [{}] }, (r: CatalogRepository) => r.search('a', 5)],
  ])('%s fails with a type error, not a service failure', async (_name, body, call) => {
    const e = await failure(read(body, call));
    expect(e).toBeInstanceOf(TypeError);
  });

  // The extra brackets matter: it.each spreads an array row into arguments, so a bare [] would
  // pass no body at all.
  it.each([[[]], ['oops'], [null]])(
    'a search answer %j that is not an object is the empty result',
    async (body) => {
      const result = await read(body, (r) => r.search('a', 5));
      // Checks identity, not just equality: the shared empty value itself is returned.
      expect(result).toBe(TvSearchResult.empty);
    },
  );

  it('passes service failures on', async () => {
    const { repo } = recording(() => ({ status: 404, body: { error: 'not_found' } }));
    const failed = await failure(repo.getCatalogPlaylist(1));
    expect(failed).toBeInstanceOf(ApiException);
    expect((failed as ApiException).statusCode).toBe(404);
  });
});

/** A fake client over a history and per-artist lists; watches order and overlap of the calls. */
function fakeCatalog(options: { recent: unknown; artists?: Record<number, unknown | Error> }) {
  const calls: string[] = [];
  let inFlight = 0;
  let overlapped = false;
  const client: CatalogClient = {
    async getJson<T>(path: string, parse: Parse<T>): Promise<T> {
      calls.push(path);
      inFlight++;
      if (inFlight > 1) overlapped = true;
      try {
        // Holds each call open for one timer turn. Without the wait the body would run to its end
        // synchronously, and calls started together would never be seen in flight at once.
        await new Promise((ok) => setTimeout(ok, 0));
        if (path.startsWith('/v1/me/recent-tracks')) {
          if (options.recent instanceof Error) throw options.recent;
          return parse(options.recent);
        }
        // A path that does not match gives NaN, which finds no answer and so ends in the 404
        // below, as does an artist left out of the table.
        const id = Number(/^\/v1\/artists\/(\d+)\/tracks/.exec(path)?.[1]);
        const answer = options.artists?.[id];
        if (answer === undefined) throw new ApiException('not_found', 404, 'not_found');
        if (answer instanceof Error) throw answer;
        return parse(answer);
      } finally {
        // Must run after failures as well, or the call following a failed one would wrongly count
        // as overlapping.
        inFlight--;
      }
    },
  };
  // overlapped is handed out as a function because a plain property would keep the value it had at
  // this moment, always false.
  return { calls, overlapped: () => overlapped, client };
}

const trackJson = (id: number, ...artistIds: number[]) => ({
  id,
  artists: artistIds.map((artist_id) => ({ artist_id, name_en: `A${artist_id}` })),
});
const tracksOf = (...list: unknown[]) => ({ items: list });
/**
 * range(100, 3, 20) gives tracks 100, 101 and 102, each credited to artist 20.
 */
const range = (from: number, count: number, artist: number) =>
  Array.from({ length: count }, (_, i) => trackJson(from + i, artist));

describe('jumpBackInTracks', () => {
  const jump = (fake: ReturnType<typeof fakeCatalog>, random: () => number = () => 0) =>
    new CatalogRepository(fake.client, random).jumpBackInTracks();

  it('asks no further artist once the first gives six new tracks', async () => {
    const fake = fakeCatalog({
      recent: tracksOf(trackJson(1, 10), trackJson(2, 20)),
      artists: { 10: tracksOf(...range(100, 24, 10)), 20: tracksOf(...range(200, 24, 20)) },
    });
    const result = await jump(fake);
    expect(result).toHaveLength(6);
    expect(fake.calls).toHaveLength(2);
    // Either artist may come first, since each has enough new tracks; the test does not depend on
    // the shuffle.
    expect(fake.calls[1]).toMatch(/^\/v1\/artists\/(10|20)\/tracks\?limit=24&sort=release_date$/);
  });

  it('asks artists one at a time, skips failing ones and stops before a seventh pick', async () => {
    const fake = fakeCatalog({
      recent: tracksOf(
        trackJson(1, 10, 0, -3),
        trackJson(2, 20, 10),
        trackJson(3, 30),
        trackJson(4, 40),
        trackJson(5, 50),
      ),
      artists: {
        10: new ApiException('Network error. Please try again.', 500),
        20: tracksOf(...range(100, 3, 20)),
        30: { items: [{ id: 'broken' }] },
        // Repeats an earlier pick: only the new ones count.
        40: tracksOf(trackJson(100, 40), trackJson(101, 40), ...range(400, 3, 40)),
        50: tracksOf(...range(500, 5, 50)),
      },
    });
    // Always taking index 0 turns the ids [10, 20, 30, 40, 50] into [20, 30, 40, 50, 10].
    const result = await jump(fake);
    expect(fake.overlapped()).toBe(false);
    // Artist 20 gives 100, 101 and 102, and 30 fails while being read. Artist 40 repeats two of
    // those picks and adds 400, 401 and 402, which makes six, so 50 and 10 are not asked.
    expect(fake.calls.map((p) => /artists\/(\d+)/.exec(p)?.[1] ?? 'history')).toEqual([
      'history',
      '20',
      '30',
      '40',
    ]);
    expect(result.map((t) => t.id).sort()).toEqual([100, 101, 102, 400, 401, 402]);
  });

  // In the first row artist 10 has tracks, but no credit points to it, so no artist is asked. In
  // the second, 7 and 8 are both asked and both answer 404.
  it.each([
    ['no credit with an id of 1 or more', { 10: tracksOf(...range(100, 24, 10)) }, [0, -1]],
    ['every artist failing', {}, [7, 8]],
  ])('falls back to the shuffled history with %s', async (_name, artists, credited) => {
    // Takes only the ids 1 to 8 from range and credits them to the two given artists in turn.
    const history = range(1, 8, 0).map((t, i) => trackJson(t.id, credited[i % 2]!));
    const fake = fakeCatalog({ recent: tracksOf(...history), artists });
    const result = await jump(fake, sequence(0.9, 0.1, 0.5, 0.3));
    expect(result).toHaveLength(6);
    const ids = result.map((t) => t.id);
    expect(new Set(ids).size).toBe(6);
    expect(ids.every((id) => id >= 1 && id <= 8)).toBe(true);
    // The first six in history order would mean that the fallback was not shuffled; the fixed
    // random values keep this check from failing by chance.
    expect(ids).not.toEqual([1, 2, 3, 4, 5, 6]);
    const artistCalls = fake.calls.filter((p) => p.startsWith('/v1/artists/'));
    expect(artistCalls).toHaveLength(credited[0]! >= 1 ? 2 : 0);
  });

  // A failing history rejects the call, unlike a failing artist, because without it there is
  // nothing to fall back on.
  it('gives nothing for an empty history and passes a failing history on', async () => {
    const empty = fakeCatalog({ recent: { items: [] } });
    expect(await jump(empty)).toEqual([]);
    expect(empty.calls).toHaveLength(1);
    const failing = fakeCatalog({ recent: new ApiException('unauthorized', 401, 'unauthorized') });
    expect(await failure(jump(failing))).toBeInstanceOf(ApiException);
  });
});

/** A random source that cycles through the given values. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe('shuffleTake', () => {
  it('leaves its input unchanged and takes at most count', () => {
    const repo = new CatalogRepository({} as CatalogClient, sequence(0.7, 0.2));
    // Frozen, so a shuffle that swapped items in place would throw.
    const input = Object.freeze(['a', 'b', 'c']);
    const all = repo.shuffleTake(input, 5);
    expect([...all].sort()).toEqual(['a', 'b', 'c']);
    expect(input).toEqual(['a', 'b', 'c']);
    expect(repo.shuffleTake(input, 2)).toHaveLength(2);
    expect(repo.shuffleTake(input, 0)).toEqual([]);
    expect(repo.shuffleTake(input, -1)).toEqual([]);
    const none: string[] = [];
    // Even an empty input gives a new list, so a caller may change the result without touching the
    // source.
    expect(repo.shuffleTake(none, 3)).not.toBe(none);
  });

  it('reaches every order exactly once over every choice of the random source', () => {
    // Three items take two draws: one of three positions, then one of two.
    const orders = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        const repo = new CatalogRepository(
          {} as CatalogClient,
          sequence((first + 0.5) / 3, (second + 0.5) / 2),
        );
        orders.add(repo.shuffleTake(['a', 'b', 'c'], 3).join(''));
      }
    }
    // There are 3 * 2 = 6 combinations of draws and six possible orders, so six distinct results
    // mean that each order comes up once and none is favoured.
    expect(orders.size).toBe(6);
  });
});
