/*
 * Checks the archive pages in two layers. The first group covers the kinds: their titles, the
 * catalogue call behind each, and how records become cards. The second covers the controller that
 * loads one kind, then sorts and filters its cards, and how it notifies listeners, handles
 * failures and behaves after disposal. Both run on a fake catalogue of mocks whose small data sets
 * are picked so that source order and play-count order differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvPlaylist } from '../../data/collection_models';
import { TvArtist, TvPodcast, TvVideoCast } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import { ArchiveController } from './archive_controller';
import { type ArchiveCatalog, TvArchiveKindX } from './archive_kind';
import { TvArchiveKind } from './tv_archive_kind';

/**
 * The id doubles as the credited artist's id, and plays ends up as the card's popularity, which
 * decides the shown order. A role other than a singer's leaves the track without a singer.
 */
const track = (id: number, title: string, singer: string, plays: number, role = 'singer') =>
  TvTrack.fromJson({
    id,
    title_en: title,
    artists: [{ artist_id: id, name_en: singer, role }],
    play_count: plays,
    duration_seconds: 180,
    release_date: '2024-01-02',
    cover_photo_url: `/c/${id}.svg`,
  });

/**
 * "satisfies" checks the shape against ArchiveCatalog but keeps the mock types, so tests can still
 * read mock.calls and queue one-off answers.
 */
function fakeCatalog() {
  return {
    listTracks: vi.fn(async (_featured: boolean, _limit: number) => [
      track(1, 'Quiet Morning', 'Rock Band', 5),
      track(2, 'ROCKET', 'Someone', 50),
      track(3, 'Evening', 'Other', 20),
    ]),
    chartTracks: vi.fn(async (_limit: number) => [
      track(11, 'Chart one', 'A', 3),
      track(12, 'Chart two', 'B', 300),
      track(13, 'Chart three', 'C', 30),
    ]),
    listPodcasts: vi.fn(async (_limit: number) => [TvPodcast.fromJson({ id: 21, title_en: 'Talk' })]),
    listVideos: vi.fn(async (_limit: number, _featured?: boolean) => [
      TvVideo.fromJson({ id: 31, title_en: 'Clip', play_count: 7, duration_seconds: 61 }),
      TvVideo.fromJson({ id: 32, title_en: 'Live', artists: [{ artist_id: 1, name_en: 'Band' }] }),
    ]),
    listVideoCasts: vi.fn(async (_limit: number) => [TvVideoCast.fromJson({ id: 41, title_en: 'Cast' })]),
    listFeaturedPlaylists: vi.fn(async (_limit: number) => [
      TvPlaylist.fromJson({ id: 51, name: 'Solo', track_count: 1 }),
      TvPlaylist.fromJson({ id: 52, name: 'Empty', track_count: 0 }),
    ]),
    listArtists: vi.fn(async (_limit: number) => [
      TvArtist.fromJson({ id: 61, name_en: 'New', follower_count: 0, monthly_plays: 9 }),
      TvArtist.fromJson({ id: 62, name_en: 'Known', follower_count: 1, monthly_plays: 90 }),
    ]),
  } satisfies ArchiveCatalog;
}

/**
 * Ids in the order the page shows them, after sorting and filtering; items keeps the loaded order.
 */
const shown = (c: ArchiveController) => c.visible.map((i) => i.id);

describe('archive kinds', () => {
  // Each row gives a kind, its title, the catalogue method and the exact arguments. 48 is the
  // limit; the boolean tells featured from latest, before the limit for tracks and after it for
  // videos.
  it.each([
    [TvArchiveKind.featuredTracks, 'Featured Tracks', 'listTracks', [true, 48]],
    [TvArchiveKind.latestTracks, 'Latest Tracks', 'listTracks', [false, 48]],
    [TvArchiveKind.trending, 'Trending', 'chartTracks', [48]],
    [TvArchiveKind.featuredPodcasts, 'Featured Podcasts', 'listPodcasts', [48]],
    [TvArchiveKind.featuredVideos, 'Featured Videos', 'listVideos', [48, true]],
    [TvArchiveKind.latestVideos, 'Latest Videos', 'listVideos', [48, false]],
    [TvArchiveKind.featuredVideoCasts, 'Featured VideoCasts', 'listVideoCasts', [48]],
    [TvArchiveKind.featuredPlaylists, 'Featured Playlists', 'listFeaturedPlaylists', [48]],
    [TvArchiveKind.featuredArtists, 'Featured Artists', 'listArtists', [48]],
  ] as const)('%s is "%s", loaded by %s%j', async (kind, title, call, args) => {
    const catalog = fakeCatalog();
    expect(TvArchiveKindX.title(kind)).toBe(title);
    expect(TvArchiveKindX.searchHint(kind)).toBe(`Search in ${title}...`);
    await TvArchiveKindX.load(kind, catalog);
    // Comparing the whole call list also proves the method ran exactly once.
    expect(catalog[call].mock.calls).toEqual([args]);
  });

  it('maps every record to its card texts', async () => {
    const catalog = fakeCatalog();
    // Leaves out imageUrl and releaseDate, so the expectations below need not list them; the first
    // track is compared in full instead.
    const load = async (kind: TvArchiveKind) =>
      (await TvArchiveKindX.load(kind, catalog)).map(
        ({ id, title, subtitle, typeLabel, kind, durationSeconds, popularity }) => ({
          id,
          title,
          subtitle,
          typeLabel,
          kind,
          durationSeconds,
          popularity,
        }),
      );
    expect((await TvArchiveKindX.load(TvArchiveKind.featuredTracks, catalog))[0]).toEqual({
      id: 1,
      title: 'Quiet Morning',
      subtitle: 'Rock Band',
      typeLabel: 'Track',
      kind: 'track',
      imageUrl: '/c/1.svg',
      durationSeconds: 180,
      popularity: 5,
      releaseDate: '2024-01-02',
    });
    // With no singer credited the artist label stands in.
    catalog.listTracks.mockResolvedValueOnce([track(7, 'Duet', 'Feature', 1, 'featuring')]);
    expect((await load(TvArchiveKind.latestTracks))[0]!.subtitle).toBe('Feature');
    // The first video has no artists, so its subtitle falls back to "Video"; the second has no
    // duration or play count, which gives null and 0.
    expect(await load(TvArchiveKind.featuredVideos)).toEqual([
      {
        id: 31,
        title: 'Clip',
        subtitle: 'Video',
        typeLabel: 'Video',
        kind: 'video',
        durationSeconds: 61,
        popularity: 7,
      },
      {
        id: 32,
        title: 'Live',
        subtitle: 'Band',
        typeLabel: 'Video',
        kind: 'video',
        durationSeconds: null,
        popularity: 0,
      },
    ]);
    expect(await load(TvArchiveKind.featuredVideoCasts)).toEqual([
      {
        id: 41,
        title: 'Cast',
        subtitle: 'VideoCast',
        typeLabel: 'VideoCast',
        kind: 'videoCast',
        durationSeconds: null,
        popularity: 0,
      },
    ]);
    expect(await load(TvArchiveKind.featuredPodcasts)).toEqual([
      {
        id: 21,
        title: 'Talk',
        subtitle: 'Podcast',
        typeLabel: 'Podcast',
        kind: 'podcast',
        durationSeconds: null,
        popularity: 0,
      },
    ]);
    // The word stays "Tracks" even for a count of 1, and a count of 0 gives way to the type label.
    expect((await load(TvArchiveKind.featuredPlaylists)).map((i) => [i.subtitle, i.typeLabel])).toEqual([
      ['1 Tracks', 'Playlist'],
      ['Playlist', 'Playlist'],
    ]);
    // Zero followers shows "Artist" instead of a count, while popularity comes from the monthly
    // plays, not the followers.
    expect((await load(TvArchiveKind.featuredArtists)).map((i) => [i.subtitle, i.popularity])).toEqual([
      ['Artist', 9],
      ['1 followers', 90],
    ]);
  });
});

describe('ArchiveController', () => {
  it('shows the trending chart by play count, keeping the chart order in items', async () => {
    const archive = new ArchiveController(fakeCatalog(), TvArchiveKind.trending);
    await archive.ensureLoaded();
    // Checked before and after reading visible, because sorting items in place would lose the
    // chart order.
    expect(archive.items.map((i) => i.id)).toEqual([11, 12, 13]);
    expect(shown(archive)).toEqual([12, 13, 11]);
    expect(archive.items.map((i) => i.id)).toEqual([11, 12, 13]);
  });

  // Unfiltered order follows the plays: 50, 20 and 5 for ids 2, 3 and 1. " ROCK " is trimmed and
  // matched without case, finding "ROCKET" by title and "Rock Band" by subtitle. "track" finds
  // nothing because the type label is not searched.
  it.each([
    ['', [2, 3, 1]],
    ['   ', [2, 3, 1]],
    [' ROCK ', [2, 1]],
    ['rock band', [1]],
    ['track', []],
    ['zzz', []],
  ])('filters by title and subtitle: %j', async (query, ids) => {
    const archive = new ArchiveController(fakeCatalog(), TvArchiveKind.featuredTracks);
    await archive.load();
    archive.setQuery(query);
    // The query is kept as typed; trimming applies just to the matching.
    expect(archive.query).toBe(query);
    expect(shown(archive)).toEqual(ids);
  });

  it('notifies once for a query set twice', () => {
    const archive = new ArchiveController(fakeCatalog(), TvArchiveKind.featuredTracks);
    const notes = vi.fn();
    archive.addListener(notes);
    archive.setQuery('a');
    archive.setQuery('a');
    // The trailing space makes this a different query as typed, so it notifies again although it
    // matches the same cards. That makes two notes from three calls.
    archive.setQuery('a ');
    expect(notes).toHaveBeenCalledTimes(2);
  });

  it('loads once; a failed retry keeps the list and gives the failure text', async () => {
    const catalog = fakeCatalog();
    const archive = new ArchiveController(catalog, TvArchiveKind.featuredPlaylists);
    const states: Array<[boolean, string | null]> = [];
    archive.addListener(() => states.push([archive.loading, archive.error]));
    // Not awaited, so the loading flag can be seen while the request is still open.
    const first = archive.ensureLoaded();
    expect(archive.loading).toBe(true);
    // This second request arrives mid-load and must not start another.
    await archive.ensureLoaded();
    await first;
    await archive.ensureLoaded();
    expect(catalog.listFeaturedPlaylists).toHaveBeenCalledTimes(1);

    // Rejects the next call just once; an ApiException's own message becomes the error text.
    catalog.listFeaturedPlaylists.mockRejectedValueOnce(
      new ApiException('request_failed', 400, 'request_failed'),
    );
    await archive.load();
    expect(archive.error).toBe('request_failed');
    // The failed reload leaves the earlier cards in place.
    expect(shown(archive)).toEqual([51, 52]);

    // A failure that is not an ApiException gives the controller's general text, so the
    // TypeError's message does not reach the page.
    catalog.listFeaturedPlaylists.mockRejectedValueOnce(new TypeError('not a list'));
    await archive.load();
    expect(archive.error).toBe('Could not load collection');
    // Three loads give two notifications each. The fifth entry shows that starting a load clears
    // the previous error.
    expect(states).toEqual([
      [true, null],
      [false, null],
      [true, null],
      [false, 'request_failed'],
      [true, null],
      [false, 'Could not load collection'],
    ]);
  });

  it('tells nobody once disposed, even when its load ends later', async () => {
    const archive = new ArchiveController(fakeCatalog(), TvArchiveKind.featuredArtists);
    const notes = vi.fn();
    archive.addListener(notes);
    // Starting the load notifies at once, before dispose; that is the single note counted below.
    const load = archive.ensureLoaded();
    archive.dispose();
    // The load still runs to its end after disposal and must resolve without reaching the
    // listener.
    await load;
    expect(notes).toHaveBeenCalledTimes(1);
  });
});
