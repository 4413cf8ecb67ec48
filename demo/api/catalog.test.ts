/*
 * Checks the generated demo catalogue, then the HTTP routes that serve it. The first suite looks
 * at the data alone: sizes, repeatability and the mix of record shapes. The second starts one demo
 * server and calls it through the app's own ApiClient and CatalogRepository, so a wrong body shows
 * up as a failed read and not just as odd JSON. Expected values are taken from demoCatalog(),
 * which works because the catalogue has the same content on each build. The tests share the server
 * and one session object, so a test that signs in has to sign out again.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaUrl } from '../../src/core/media/media_url';
import { ApiClient, ApiException } from '../../src/core/network/api_client';
import { CatalogRepository } from '../../src/data/catalog_repository';
import { buildCatalog, type Cover, demoCatalog } from '../catalog/catalog';
import { type DemoServer, startDemoServer } from '../server';

let server: DemoServer;
/**
 * Kept outside the client so a test can sign in or out by changing the token, without building
 * another repository.
 */
const session = { token: null as string | null };
let repo: CatalogRepository;

beforeAll(async () => {
  // The server has to be listening before the repository is built, because its address becomes
  // part of the base URL.
  server = await startDemoServer();
  repo = new CatalogRepository(new ApiClient(session, { baseUrl: `${server.url}/api` }));
});
afterAll(() => server.close());

/**
 * Turns a rejection into a return value, so that one error can be checked for several properties.
 * A call that succeeds is itself a test failure.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('expected the call to fail');
}

describe('demo catalogue', () => {
  it('is the same on every build and large enough for every screen', () => {
    const c = demoCatalog();
    // Compares a fresh build with the shared one, so any unseeded randomness would show.
    // JSON.stringify writes a Map as {}, so the lookup maps are not compared here, only the lists.
    expect(JSON.stringify(buildCatalog())).toBe(JSON.stringify(c));
    expect(c.artists.length).toBeGreaterThanOrEqual(30);
    expect(c.albums.length).toBeGreaterThanOrEqual(40);
    expect(c.tracks.length).toBeGreaterThanOrEqual(300);
    expect(c.playlists.length).toBeGreaterThanOrEqual(20);
    expect(c.podcasts.length).toBeGreaterThanOrEqual(12);
    expect(c.videos.length).toBeGreaterThanOrEqual(24);
    expect(c.videoCasts.length).toBeGreaterThanOrEqual(8);
    expect(c.genres.length).toBeGreaterThan(0);
    expect(c.moods.length).toBeGreaterThan(0);

    const count = <T>(list: readonly T[], test: (x: T) => boolean) => list.filter(test).length;
    // True only when some items match and some do not. If all 360 tracks had timed lyrics, n would
    // equal the length and the check would fail, as it would with none.
    const some = <T>(list: readonly T[], test: (x: T) => boolean) => {
      const n = count(list, test);
      return n > 0 && n < list.length;
    };
    expect(some(c.tracks, (t) => t.lyricsTimed !== null)).toBe(true);
    expect(some(c.tracks, (t) => t.lyricsHtml !== null)).toBe(true);
    expect(some(c.tracks, (t) => t.lyricsTimed === null && t.lyricsHtml === null)).toBe(true);
    expect(some(c.tracks, (t) => t.hls !== null && t.high === null && t.normal === null)).toBe(true);
    expect(some(c.tracks, (t) => t.credits.length > 1)).toBe(true);
    expect(some(c.tracks, (t) => t.titleEn === '')).toBe(true);
    // Roles are compared as exact strings, so "singer" and "Singer" count as two.
    expect(new Set(c.tracks.flatMap((t) => t.credits.map((x) => x.role))).size).toBeGreaterThan(3);
    expect(some(c.videos, (v) => v.hls !== null)).toBe(true);
    // Reduces four different record types to the one field they share, so a single loop can check
    // them all.
    const withCovers: ReadonlyArray<ReadonlyArray<{ cover: Cover | null }>> = [
      c.tracks,
      c.albums,
      c.artists,
      c.videos,
    ];
    for (const list of withCovers) {
      expect(some(list, (x) => x.cover === null)).toBe(true);
      expect(some(list, (x) => x.cover?.form === 'absolute')).toBe(true);
      expect(some(list, (x) => x.cover?.form === 'path')).toBe(true);
    }
  });
});

describe('demo catalogue endpoints, read by the repository', () => {
  it('answers every record and list with bodies the records read', async () => {
    const c = demoCatalog();
    const trackId = c.tracks[0]!.id;
    // The artist of an album is sure to have both an album and tracks, which the artist lists
    // below need in order not to be empty.
    const artistId = c.albums[0]!.artistId;

    expect((await repo.getTrack(trackId)).id).toBe(trackId);
    // The full record carries what lists leave out: lyrics and the like count.
    const timed = await repo.getTrack(c.tracks.find((t) => t.lyricsTimed !== null)!.id);
    // A track carries timed or HTML lyrics, never both, so this one must report lyrics but no
    // synced ones.
    const plain = await repo.getTrack(c.tracks.find((t) => t.lyricsHtml !== null)!.id);
    const liked = c.tracks.find((t) => t.likeCount > 0)!;
    expect([timed.hasSyncedLyrics, plain.hasSyncedLyrics, plain.hasAnyLyrics]).toEqual([true, false, true]);
    expect(plain.lyrics).toMatch(/^<p>/);
    expect((await repo.getTrack(liked.id)).likeCount).toBe(liked.likeCount);
    expect((await repo.getArtist(artistId)).id).toBe(artistId);
    expect((await repo.getAlbum(c.albums[0]!.id)).trackCount).toBe(c.albums[0]!.trackIds.length);
    expect((await repo.getCatalogPlaylist(c.playlists[0]!.id)).name).not.toBe('');
    expect((await repo.getPodcast(c.podcasts[0]!.id)).id).toBe(c.podcasts[0]!.id);
    expect((await repo.getVideo(c.videos[0]!.id)).id).toBe(c.videos[0]!.id);
    expect((await repo.getVideoCast(c.videoCasts[0]!.id)).id).toBe(c.videoCasts[0]!.id);

    // Promise.all returns results in the order of this array, whichever request ends first. The
    // destructuring below depends on that order.
    const lists = await Promise.all([
      repo.albumTracks(c.albums[0]!.id),
      repo.similarTracks(trackId, 10),
      repo.listArtists(40),
      repo.listFeaturedPlaylists(12),
      repo.listArtistPlaylists(artistId),
      repo.listArtistVideos(c.videos[0]!.credits[0]!.artistId),
      repo.listArtistAlbums(artistId, 10),
      repo.listArtistTracks(artistId, 24),
      repo.listVideoCasts(8),
      repo.listVideos(10, true),
      repo.listFeaturedVideos(),
      repo.listPodcasts(10),
      repo.chartTracks(8),
      repo.listTracks(true, 24),
      repo.catalogPlaylistTracks(c.playlists[0]!.id),
      repo.listGenres(),
      repo.listMoods(),
    ]);
    for (const list of lists) expect(list.length).toBeGreaterThan(0);
    // The gaps skip lists that are only checked for not being empty. Adding or moving a request
    // above shifts each name after it.
    const [
      albumTracks,
      similar,
      artists,
      ,
      ,
      ,
      ,
      ,
      casts,
      featuredVideos,
      featuredVideos12,
      ,
      chart,
      featured,
    ] = lists;
    expect(albumTracks!.length).toBe(c.albums[0]!.trackIds.length);
    expect(similar!.length).toBe(10);
    expect(artists!.length).toBeLessThanOrEqual(40);
    expect(casts!.length).toBe(8);
    expect(featuredVideos!.length).toBe(10);
    // Fourteen of the 28 generated videos are featured, so twelve is a limit at work rather than
    // the end of the list.
    expect(featuredVideos12!.length).toBe(12);
    expect(chart!.length).toBe(8);
    expect(featured!.length).toBe(24);

    // Every item can play: tracks have a stream, videos at least one candidate that resolves.
    const allTracks = await repo.listTracks(false, 200);
    // The HLS address lies under the same folder as the MP3 files, so one prefix also covers
    // tracks that have only HLS.
    expect(allTracks.every((t) => t.bestStreamUrl?.startsWith(`${server.url}/media/audio/`))).toBe(true);
    for (const v of await repo.listVideos(200)) {
      // Some videos give absolute stream addresses and others site paths; mediaUrl brings both to
      // one form before the origin is checked.
      const urls = v.streamCandidates().map((u) => mediaUrl(u, server.url));
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((u) => u?.startsWith(`${server.url}/media/video/`))).toBe(true);
    }
  });

  it('honours featured and sort', async () => {
    const c = demoCatalog();
    const featuredIds = new Set(c.tracks.filter((t) => t.featured).map((t) => t.id));
    expect((await repo.listTracks(true, 50)).every((t) => featuredIds.has(t.id))).toBe(true);
    const latest = await repo.listTracks(false, 50);
    expect(latest.some((t) => !featuredIds.has(t.id))).toBe(true);
    // Undated tracks count as an empty string, which sorts after all dates in descending order.
    const dates = latest.map((t) => t.releaseDate ?? '');
    expect(dates).toEqual([...dates].sort().reverse());

    const artistId = c.albums[0]!.artistId;
    const byPlays = (await repo.listArtistTracks(artistId, 24, 'play_count')).map((t) => t.playCount);
    expect(byPlays).toEqual([...byPlays].sort((a, b) => b - a));
  });

  it('answers unknown ids with not_found', async () => {
    // One id beyond all ranges, a track id asked for as a video, an artist id asked for as an
    // album, and zero.
    for (const call of [repo.getTrack(999999), repo.getVideo(1001), repo.albumTracks(1), repo.getArtist(0)]) {
      const e = await failure(call);
      expect(e).toBeInstanceOf(ApiException);
      expect([(e as ApiException).statusCode, (e as ApiException).code]).toEqual([404, 'not_found']);
    }
  });

  it('gives the listening history only with a token, so Jump Back In finds tracks', async () => {
    session.token = null;
    expect(await failure(repo.listRecentTracks())).toMatchObject({ statusCode: 401, code: 'unauthorized' });
    const res = await fetch(`${server.url}/__demo/sign-in`, { method: 'POST' });
    session.token = ((await res.json()) as { token: string }).token;
    // The token is cleared even when an expectation fails, or the tests that follow would run
    // signed in.
    try {
      expect((await repo.listRecentTracks()).length).toBeGreaterThan(0);
      expect(await repo.jumpBackInTracks()).toHaveLength(6);
    } finally {
      session.token = null;
    }
  });

  it('searches titles and names in both scripts', async () => {
    const c = demoCatalog();
    const artist = c.artists[0]!;
    // Padding and capitals must make no difference to the match.
    const byName = await repo.search(` ${artist.nameEn.toUpperCase()} `, 20);
    expect(byName.artists.map((a) => a.id)).toContain(artist.id);
    const persian = await repo.search(artist.nameFa, 20);
    expect(persian.artists.map((a) => a.id)).toContain(artist.id);
    // Tracks are found through the names of their credited artists, not only through their titles.
    expect(persian.tracks.length).toBeGreaterThan(0);
    expect((await repo.search('Rain', 3)).tracks.length).toBe(3);
    expect((await repo.search('zzzz-nothing', 20)).isEmpty).toBe(true);
  });

  it('serves the covers it names, on its own origin', async () => {
    const albums = await repo.listArtistAlbums(demoCatalog().albums[0]!.artistId, 50);
    const tracks = await repo.listTracks(false, 100);
    const covers = [...albums, ...tracks].map((x) => x.coverPhotoUrl).filter((u) => u !== null);
    expect(covers.some((u) => u.startsWith(`${server.url}/media/covers/`))).toBe(true);
    expect(covers.some((u) => u.startsWith('/media/covers/'))).toBe(true);
    // Looks at no more than six covers, and the set drops repeats, since tracks of one album can
    // share its cover.
    for (const url of new Set(covers.slice(0, 6))) {
      const res = await fetch(mediaUrl(url, server.url)!);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      const picture = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      expect([picture.format, picture.width, picture.height]).toEqual(['jpeg', 512, 512]);
    }
    // The first address is well formed but names no album; the second names a real album with an
    // extension that is not served.
    expect((await fetch(`${server.url}/media/covers/albums/999999.jpg`)).status).toBe(404);
    expect((await fetch(`${server.url}/media/covers/albums/${demoCatalog().albums[0]!.id}.svg`)).status).toBe(
      404,
    );
  });
});
