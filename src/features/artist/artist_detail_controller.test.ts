/*
 * Drives ArtistDetailController against a fake catalogue, so loading, failure, tab and disposal
 * rules are checked without a network. fakeCatalog answers from a table and logs each request as a
 * string, which lets a test compare both the arguments and the number of requests. Most tests
 * build a controller over that fake, await load or ensureLoaded, then read the public fields.
 * Where timing matters, a deferred promise holds one request open until the test settles it. The
 * two table tests pin the text of the figures line and of the short numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvPlaylist } from '../../data/collection_models';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import {
  type ArtistCatalog,
  ArtistDetailController,
  ArtistDetailTab,
  compactArtistFigure,
} from './artist_detail_controller';

/**
 * Ids run upward from the given start, so tracks(2, 10) has ids 10 and 11 and cannot be mistaken
 * for tracks(3) with 1, 2 and 3.
 */
const tracks = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => TvTrack.fromJson({ id: from + i, title_en: `T${from + i}` }));
const albums = (n: number) => Array.from({ length: n }, (_, i) => TvAlbum.fromJson({ id: 100 + i }));

/** A request the test answers when it likes. */
function deferred<T>() {
  // The definite assignment marks hold because a Promise runs its executor at once, so both
  // functions are set before the return below.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * What the fake should answer. A list left out comes back empty, and a missing artist is replaced
 * by a default record with the requested id.
 */
interface Answers {
  artist?: Record<string, unknown>;
  top?: TvTrack[];
  latest?: TvTrack[];
  albums?: TvAlbum[];
  /**
   * Keyed by request name; the value becomes the rejection reason, so a test can choose between an
   * ApiException and some other error.
   */
  fail?: Partial<Record<'artist' | 'top' | 'latest' | 'albums' | 'videos' | 'playlists', unknown>>;
}

/** A catalogue answering from a table; it records each call as it starts. */
function fakeCatalog(a: Answers = {}) {
  const calls: string[] = [];
  // Anything but undefined counts as a failure. The success value is an argument, so it is built
  // even when the request is going to reject.
  const answer = <T>(name: keyof NonNullable<Answers['fail']>, value: T): Promise<T> => {
    const failure = a.fail?.[name];
    return failure !== undefined ? Promise.reject(failure) : Promise.resolve(value);
  };
  const catalog: ArtistCatalog = {
    getArtist: (id) => {
      calls.push(`artist ${id}`);
      // A given artist record replaces the default whole, id included, so the table's record must
      // bring its own id.
      return answer('artist', TvArtist.fromJson(a.artist ?? { id, display_name: 'Sima' }));
    },
    listArtistTracks: (id, limit, sort) => {
      calls.push(`tracks ${id} ${limit} ${sort}`);
      // Both track requests share this method, and the sort key alone decides which list answers.
      return sort === 'play_count' ? answer('top', a.top ?? []) : answer('latest', a.latest ?? []);
    },
    listArtistAlbums: (id, limit) => {
      calls.push(`albums ${id} ${limit}`);
      return answer('albums', a.albums ?? []);
    },
    listArtistVideos: (id) => {
      calls.push(`videos ${id}`);
      // Videos and playlists have one fixed record; a test can make them fail but cannot change
      // what they hold.
      return answer('videos', [TvVideo.fromJson({ id: 9 })]);
    },
    listArtistPlaylists: (id) => {
      calls.push(`playlists ${id}`);
      return answer('playlists', [TvPlaylist.fromJson({ id: 5, name: 'P' })]);
    },
  };
  return { catalog, calls };
}

describe('ArtistDetailController', () => {
  it('starts all six requests at once, stores them together, and tells the page twice', async () => {
    const { catalog, calls } = fakeCatalog({ top: tracks(3), latest: tracks(2, 10), albums: albums(2) });
    const c = new ArtistDetailController(catalog, 4);
    const seen: boolean[] = [];
    // Records the loading flag at the moment of each notification, so the array shows the order of
    // the states as well as their number.
    c.addListener(() => seen.push(c.loading));
    // Not awaited yet: the log is compared in the same turn, before a promise can settle. Requests
    // awaited one after another would have logged just "artist 4" by then.
    const done = c.ensureLoaded();
    // Before any answer, every request is out.
    expect(calls).toEqual([
      'artist 4',
      'tracks 4 12 play_count',
      'tracks 4 12 release_date',
      'albums 4 24',
      'videos 4',
      'playlists 4',
    ]);
    await done;
    expect(seen).toEqual([true, false]);
    expect(c.artist?.name).toBe('Sima');
    expect(c.topTracks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(c.latestTracks.map((t) => t.id)).toEqual([10, 11]);
    expect(c.latestTrack?.id).toBe(10);
    expect(c.albums).toHaveLength(2);
    expect(c.videos.map((v) => v.id)).toEqual([9]);
    expect(c.playlists.map((p) => p.id)).toEqual([5]);
    expect(c.error).toBeNull();

    // A second ensureLoaded after a successful load sends nothing, so the count stays at six.
    await c.ensureLoaded();
    expect(calls).toHaveLength(6);
  });

  it('takes the first album the service lists as the latest, whatever its date', async () => {
    const list = [
      TvAlbum.fromJson({ id: 1, release_date: '2001-01-01' }),
      TvAlbum.fromJson({ id: 2, release_date: '2024-01-01' }),
    ];
    const c = new ArtistDetailController(fakeCatalog({ albums: list }).catalog, 1);
    // Before a load both lists are empty, and the getters turn the missing first element into
    // null.
    expect(c.latestAlbum).toBeNull();
    expect(c.latestTrack).toBeNull();
    await c.load();
    expect(c.latestAlbum?.id).toBe(1);
  });

  it.each([
    ['nothing to count', { monthly_plays: 0, follower_count: 0 }, {}, ''],
    ['no albums: the latest tracks count', {}, { latest: tracks(12) }, '12 Releases'],
    ['one album', {}, { albums: albums(1), latest: tracks(12) }, '1 Release'],
    [
      'listeners win over followers',
      { monthly_plays: 5, follower_count: 10_000 },
      { albums: albums(3) },
      '5 Monthly Listeners  •  3 Releases',
    ],
    ['followers without listeners', { follower_count: 25_000 }, {}, '25K Followers'],
    ['listeners alone', { monthly_plays: 1_500_000 }, {}, '1.5M Monthly Listeners'],
  ] as const)('figures line: %s', async (_name, artist, answers, line) => {
    // The row's fields are spread over a record with id 1. The cast is needed because "as const"
    // makes the row's values readonly.
    const c = new ArtistDetailController(
      fakeCatalog({ ...answers, artist: { id: 1, ...artist } } as Answers).catalog,
      1,
    );
    // With no artist stored yet the line is empty, whatever the row holds.
    expect(c.statsLine).toBe('');
    await c.load();
    // For 25,000 followers and no listeners, 25,000 / 1000 is 25, which is not below 10, so it
    // prints without a decimal as "25K". One album beside 12 latest tracks reads "1 Release",
    // because tracks are counted only when there are no albums.
    expect(c.statsLine).toBe(line);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [9_999, '10.0K'],
    [25_000, '25K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [12_345_678, '12M'],
  ])('the short figure of %i is %s', (n, text) => {
    // The unit changes exactly at 1000 and 1,000,000. 12,345,678 becomes 12.345678 millions, is 10
    // or more, and so prints as "12M".
    expect(compactArtistFigure(n)).toBe(text);
  });

  it('a failed request stores nothing and keeps the first failure in request order', async () => {
    const { catalog } = fakeCatalog({ top: tracks(3), albums: albums(1) });
    const c = new ArtistDetailController(catalog, 1);
    await c.load();
    // Moves off the default tab, so the check after the failed load can tell a kept tab from a
    // reset one.
    c.setTab(ArtistDetailTab.albums);

    // New top tracks with ids from 50 succeed here while two other requests fail; if partial
    // results were stored, those ids would appear.
    const failing = fakeCatalog({
      top: tracks(5, 50),
      fail: { albums: new ApiException('Albums are down', 503), playlists: new ApiException('later', 500) },
    }).catalog;
    // The controller keeps the catalogue object it was given, so the failing methods are copied
    // into that same object.
    Object.assign(catalog, failing);
    await c.load();
    // Albums are fourth in the request list and playlists sixth, so the albums error is the one
    // reported.
    expect(c.error).toBe('Albums are down');
    expect(c.loading).toBe(false);
    // The earlier load stays whole, and so does the tab.
    expect(c.topTracks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(c.albums).toHaveLength(1);
    expect(c.tab).toBe(ArtistDetailTab.albums);
  });

  it('a failure that is not the service\'s own reads "Could not load artist"; Retry loads again', async () => {
    const { catalog, calls } = fakeCatalog({ fail: { artist: new TypeError('bad record') } });
    const c = new ArtistDetailController(catalog, 3);
    // The load resolves even though a request failed; the failure is read from the error field,
    // not caught here.
    await c.ensureLoaded();
    expect(c.error).toBe('Could not load artist');
    expect(c.artist).toBeNull();
    expect(c.topTracks).toEqual([]);
    await c.load();
    // Six requests from the failed first load plus six from this one.
    expect(calls).toHaveLength(12);
  });

  it('changes the tab only when it differs', () => {
    const c = new ArtistDetailController(fakeCatalog().catalog, 1);
    let notified = 0;
    c.addListener(() => notified++);
    // Overview is the starting tab, so this call returns before notifying.
    c.setTab(ArtistDetailTab.overview);
    expect(notified).toBe(0);
    c.setTab(ArtistDetailTab.videos);
    expect([c.tab, notified]).toEqual([ArtistDetailTab.videos, 1]);
  });

  it('a load that ends after dispose changes nothing and tells nobody', async () => {
    // Holds back the artist alone. The other five requests settle at once, but the controller
    // waits for all six before storing.
    const artist = deferred<TvArtist>();
    const { catalog } = fakeCatalog({ top: tracks(2) });
    catalog.getArtist = () => artist.promise;
    const c = new ArtistDetailController(catalog, 1);
    let notified = 0;
    c.addListener(() => notified++);
    const done = c.load();
    // This one notification is the start of loading.
    expect(notified).toBe(1);
    // Disposal has to come before the answer; the other way round the load could finish normally
    // and the test would prove nothing.
    c.dispose();
    artist.resolve(TvArtist.fromJson({ id: 1 }));
    await done;
    expect(notified).toBe(1);
    expect(c.artist).toBeNull();
    expect(c.topTracks).toEqual([]);
    // The flag stays as it was at disposal, since ending the load would itself be a change.
    expect(c.loading).toBe(true);
  });
});
