/*
 * Tests BrowseController against a fake catalogue made of spies: the order of its batches, its
 * notifications, the merging of chart entries, failures and repeated loads. The fake gives every
 * request its own range of ids, so an id in a list shows which request filled it. Where a test
 * needs to look at the controller in the middle of a load, it holds one request open with a
 * deferred promise. A fixed random source is passed where the order of the artists is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvPlaylist } from '../../data/collection_models';
import { TvArtist, TvPodcast, TvVideoCast } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import { type BrowseCatalog, BrowseController } from './browse_controller';

/**
 * The second argument is the first value, not the end: range(3) is 1, 2, 3 and range(8, 401) is
 * 401 to 408.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Extra fields are spread last and so replace the defaults. The play count of 10 marks a track as
 * it came in a list, against the larger counts of full tracks.
 */
const track = (id: number, extra: Record<string, unknown> = {}) =>
  TvTrack.fromJson({
    id,
    title_en: `Track ${id}`,
    cover_photo_url: `/c/${id}.svg`,
    play_count: 10,
    ...extra,
  });
const podcast = (id: number) => TvPodcast.fromJson({ id, title_en: `Podcast ${id}` });
const video = (id: number) => TvVideo.fromJson({ id, title_en: `Video ${id}` });
const cast = (id: number) => TvVideoCast.fromJson({ id, title_en: `Cast ${id}` });
const playlist = (id: number) => TvPlaylist.fromJson({ id, name: `Mix ${id}` });
const artist = (id: number) => TvArtist.fromJson({ id, name_en: `Artist ${id}` });

/**
 * Keeps the order, so comparing the result checks sequence as well as membership.
 */
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

/**
 * Builds new spies at each call, so call counts start at zero. Using satisfies checks the shape
 * against BrowseCatalog yet keeps the spy types, which the tests need for mockImplementationOnce
 * and mock.calls.
 */
function fakeCatalog() {
  return {
    listTracks: vi.fn(async (featured: boolean, limit: number) =>
      featured ? range(limit, 100).map((i) => track(i)) : range(limit, 200).map((i) => track(i)),
    ),
    listPodcasts: vi.fn(async (limit: number) => range(limit, 300).map(podcast)),
    chartTracks: vi.fn(async (limit: number) => range(limit, 401).map((i) => track(i))),
    getTrack: vi.fn(async (id: number) => track(id, { play_count: 1000 + id, like_count: 5 })),
    listVideos: vi.fn(async (limit: number, featured = false) =>
      range(limit, featured ? 500 : 550).map(video),
    ),
    listFeaturedPlaylists: vi.fn(async (limit: number) => range(limit, 600).map(playlist)),
    listVideoCasts: vi.fn(async (limit: number) => range(limit, 700).map(cast)),
    listArtists: vi.fn(async (limit: number) => range(limit, 1).map(artist)),
  } satisfies BrowseCatalog;
}

/** A random source that always picks index 0: the shuffle turns 1, 2, …, n into 2, …, n, 1. */
const rotating = () => 0;

/**
 * Listed in load order, three lists to a batch. The ids are copied into new arrays, so a result
 * can be kept as a snapshot and compared later.
 */
function lists(b: BrowseController) {
  return {
    featuredTracks: ids(b.featuredTracks),
    featuredPodcasts: ids(b.featuredPodcasts),
    trending: ids(b.trending),
    featuredVideos: ids(b.featuredVideos),
    featuredPlaylists: ids(b.featuredPlaylists),
    latestTracks: ids(b.latestTracks),
    featuredVideoCasts: ids(b.featuredVideoCasts),
    featuredArtists: ids(b.featuredArtists),
    latestVideos: ids(b.latestVideos),
  };
}

/**
 * A promise settled from outside. The executor runs at once, so resolve is already assigned when
 * the function returns, which is what the ! asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('BrowseController', () => {
  it('loads three batches one after another, telling its listeners after each', async () => {
    const catalog = fakeCatalog();
    const held = deferred<TvVideo[]>();
    // Holds just the next call, the featured videos of the second batch; the later call for the
    // latest videos gets the normal fake.
    catalog.listVideos.mockImplementationOnce(() => held.promise);
    const browse = new BrowseController(catalog, rotating);
    const seen: Array<{ loading: boolean; sections: number }> = [];
    browse.addListener(() =>
      seen.push({
        loading: browse.loading,
        sections: Object.values(lists(browse)).filter((l) => l.length > 0).length,
      }),
    );

    // Not awaited here, since the load cannot end before the held request is released.
    const done = browse.load();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The first batch is in (with its five full tracks); the second has started and waits.
    expect(seen).toEqual([
      { loading: true, sections: 0 },
      { loading: true, sections: 3 },
    ]);
    // The chart has eight entries, of which the first five are looked up.
    expect(catalog.getTrack).toHaveBeenCalledTimes(5);
    // The third batch must not start while the second is still waiting.
    expect(catalog.listVideoCasts).not.toHaveBeenCalled();
    expect(browse.hasContent).toBe(true);

    // One video is enough, because the listener counts lists that are not empty, not their items.
    held.resolve([video(1)]);
    await done;
    expect(seen).toEqual([
      { loading: true, sections: 0 },
      { loading: true, sections: 3 },
      { loading: true, sections: 6 },
      { loading: false, sections: 9 },
    ]);
    expect(catalog.listTracks.mock.calls).toEqual([
      [true, 10],
      [false, 12],
    ]);
    expect(catalog.listPodcasts).toHaveBeenCalledWith(10);
    expect(catalog.chartTracks).toHaveBeenCalledWith(8);
    expect(catalog.listVideos.mock.calls).toEqual([[10, true], [10]]);
    expect(catalog.listFeaturedPlaylists).toHaveBeenCalledWith(10);
    expect(catalog.listVideoCasts).toHaveBeenCalledWith(8);
    expect(catalog.listArtists).toHaveBeenCalledWith(40);
    // Forty artists, shuffled (here: rotated), of which twelve show.
    expect(lists(browse).featuredArtists).toEqual(range(12, 2));
    expect(browse.error).toBeNull();

    // Loaded for the whole run: no further requests, no reshuffle.
    const before = lists(browse);
    // Returns without a request because the first load succeeded. Another shuffle would rotate the
    // artists again and show up in the comparison.
    await browse.ensureLoaded();
    expect(catalog.listArtists).toHaveBeenCalledTimes(1);
    expect(lists(browse)).toEqual(before);
  });

  it('completes the first five chart entries from their full tracks', async () => {
    const catalog = fakeCatalog();
    catalog.getTrack.mockImplementation(async (id: number) => {
      // Three kinds of answer: 401 arrives with a zero count and a blank cover, 402 fails, and the
      // others bring better values than the chart.
      switch (id) {
        case 401:
          return track(id, {
            title_en: 'Full title',
            play_count: 0,
            like_count: 9,
            cover_photo_url: '   ',
            artists: [{ artist_id: 7, name_en: 'Singer' }],
            hls_url: '/hls/401.m3u8',
          });
        case 402:
          // Thrown in an async function, so the controller sees a rejected promise.
          throw new ApiException('not_found', 404, 'not_found');
        default:
          return track(id, { play_count: 5000, cover_photo_url: `/full/${id}.svg`, duration_seconds: 200 });
      }
    });
    const browse = new BrowseController(catalog);
    await browse.load();

    expect(catalog.getTrack.mock.calls.map((c) => c[0])).toEqual([401, 402, 403, 404, 405]);
    const [first, second, third] = browse.trending;
    // Title from the entry; a play count of 0 and a blank cover leave the entry's; likes and more fill in.
    expect(first).toMatchObject({
      titleEn: 'Track 401',
      playCount: 10,
      likeCount: 9,
      coverPhotoUrl: '/c/401.svg',
      hlsUrl: '/hls/401.m3u8',
    });
    // The chart entry has no artists, so this name can only come from the full track.
    expect(first!.singerLabel).toBe('Singer');
    // A failed full track leaves its entry as the chart gave it.
    expect(second).toBe((await catalog.chartTracks.mock.results[0]!.value)[1]);
    expect(third).toMatchObject({ playCount: 5000, coverPhotoUrl: '/full/403.svg', durationSeconds: 200 });
    // Entries six to eight as they came, in order.
    expect(ids(browse.trending)).toEqual(range(8, 401));
    // A looked-up track would have 5000 here, so 10 shows that these three were not fetched.
    expect(browse.trending.slice(5).map((t) => t.playCount)).toEqual([10, 10, 10]);
    // A failed lookup of a full track does not count as a failure of the load.
    expect(browse.error).toBeNull();
  });

  it('fetches no full track for an empty chart, and shows fewer than twelve artists all', async () => {
    const catalog = fakeCatalog();
    catalog.chartTracks.mockResolvedValue([]);
    catalog.listArtists.mockResolvedValue(range(3).map(artist));
    const browse = new BrowseController(catalog, rotating);
    await browse.load();
    expect(catalog.getTrack).not.toHaveBeenCalled();
    expect(browse.trending).toEqual([]);
    // With index 0 always picked, 1, 2, 3 first swaps its ends to 3, 2, 1 and then its first two
    // to 2, 3, 1.
    expect(ids(browse.featuredArtists)).toEqual([2, 3, 1]);
  });

  // The two rows differ in the text expected: an ApiException shows its own message, while the
  // TypeError's "bad shape" is replaced by the page's general text.
  it.each([
    [
      'a service failure',
      new ApiException('Network error. Please try again.', 500),
      'Network error. Please try again.',
    ],
    ['any other failure', new TypeError('bad shape'), 'Could not load Browse'],
  ])(
    'after %s of the last batch keeps the first six lists and loads all again next time',
    async (_, failure, text) => {
      const catalog = fakeCatalog();
      const browse = new BrowseController(catalog);
      // This successful load records the lists to compare with and accounts for the first call of
      // each catalogue method counted below.
      await browse.load();
      const earlier = lists(browse);

      // The failed request of a batch ends the load only once the others of the batch have ended.
      const slow = deferred<TvArtist[]>();
      // Rejects once, so the retry at the end gets the normal casts again.
      catalog.listVideoCasts.mockRejectedValueOnce(failure);
      catalog.listArtists.mockImplementationOnce(() => slow.promise);
      // Stays in force from here on. Ids 1 and 2 differ from those of the first controller, which
      // proves that the second one kept what its own load brought.
      catalog.listTracks.mockImplementation(async (featured: boolean) => [track(featured ? 1 : 2)]);
      // A fresh controller, so the first load is the one that fails.
      const again = new BrowseController(catalog);
      const done = again.load();
      // The second call is this controller's, so its third batch is now under way.
      await vi.waitFor(() => expect(catalog.listArtists).toHaveBeenCalledTimes(2));
      // Gives the rejected casts request a turn to be noticed while the artists are still held.
      await Promise.resolve();
      expect(again.loading).toBe(true);
      expect(again.error).toBeNull();
      slow.resolve([artist(1)]);
      await done;

      expect(again.loading).toBe(false);
      expect(again.error).toBe(text);
      // The first two batches stay. The third is dropped whole, including the artists and latest
      // videos that did arrive.
      expect(lists(again)).toMatchObject({
        featuredTracks: [1],
        latestTracks: [2],
        featuredVideos: earlier.featuredVideos,
        featuredVideoCasts: [],
        featuredArtists: [],
        latestVideos: [],
      });

      // Not loaded: the next page tries all three batches again, and this time they arrive.
      await again.ensureLoaded();
      // One call from the first controller, one from the failed load and one from the retry, which
      // starts again at the first batch.
      expect(catalog.listPodcasts).toHaveBeenCalledTimes(3);
      expect(catalog.listVideoCasts).toHaveBeenCalledTimes(3);
      expect(again.error).toBeNull();
      expect(lists(again).featuredVideoCasts).toEqual(range(8, 700));
    },
  );

  it('a failed first batch keeps nothing and notifies at the start and the end only', async () => {
    const catalog = fakeCatalog();
    catalog.listPodcasts.mockRejectedValueOnce(
      new ApiException('Cannot reach the server. Check your connection.'),
    );
    const browse = new BrowseController(catalog);
    const notes = vi.fn();
    browse.addListener(notes);
    await browse.ensureLoaded();
    // One at the start and one at the end; the notice that follows a completed batch never comes.
    expect(notes).toHaveBeenCalledTimes(2);
    // The tracks and the chart did arrive, but a batch is stored only if all its requests succeed.
    expect(browse.hasContent).toBe(false);
    expect(browse.error).toBe('Cannot reach the server. Check your connection.');
    expect(catalog.listVideos).not.toHaveBeenCalled();
  });

  it('starts no second load while one runs', async () => {
    const catalog = fakeCatalog();
    const browse = new BrowseController(catalog);
    // The loading flag is set before the first await inside load, so it is already true when the
    // next line asks again.
    const first = browse.ensureLoaded();
    // Returns at once without waiting for the running load, hence the separate wait for the first
    // call.
    await browse.ensureLoaded();
    await first;
    expect(catalog.listPodcasts).toHaveBeenCalledTimes(1);
  });
});
