/*
 * Runs LibraryRepository against a fake service that answers through a function and records the
 * requests it receives. The tests look at both ends: the method, path and body that go out, and
 * the value or error that comes back. The hydration test also holds answers open and releases them
 * by hand, so that it can prove which requests overlap and that the order of arrival does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  type FakeAnswer,
  failureOf,
  fakeService,
  type RecordedRequest,
} from '../../tests/unit/support/fake_service';
import { ApiException } from '../core/network/api_client';
import { LibraryRepository, TvUserPlaylist } from './library_repository';

/**
 * Each call builds a new service and repository around one answer function, so a test that needs a
 * second answer calls it again. The token 'tok' is what the request table later expects in the
 * authorization header.
 */
function setup(answer: (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: {} })) {
  const service = fakeService(answer, { token: 'tok' });
  return { repo: new LibraryRepository(service.client), requests: service.requests };
}

describe('LibraryRepository requests', () => {
  // Columns: test name, call, expected method, path with its query, and body, where undefined
  // means that none was sent. The removal passes its fields as an object just as addFavorite does,
  // but they must arrive in the query. The spaces in ' Mix ' show that the repository sends a name
  // untrimmed.
  const rows: Array<[string, (r: LibraryRepository) => Promise<unknown>, string, string, unknown]> = [
    [
      'addFavorite',
      (r) => r.addFavorite('track', 7),
      'POST',
      '/v1/favorites',
      { entity_type: 'track', entity_id: 7 },
    ],
    [
      'removeFavorite',
      (r) => r.removeFavorite('video_cast', 3),
      'DELETE',
      '/v1/favorites?entity_type=video_cast&entity_id=3',
      undefined,
    ],
    [
      'checkFavorite',
      (r) => r.checkFavorite('podcast', 4),
      'GET',
      '/v1/favorites/check?entity_type=podcast&entity_id=4',
      undefined,
    ],
    ['isFollowingArtist', (r) => r.isFollowingArtist(5), 'GET', '/v1/artists/5/following', undefined],
    ['followArtist', (r) => r.followArtist(5), 'POST', '/v1/artists/5/follow', undefined],
    ['unfollowArtist', (r) => r.unfollowArtist(5), 'DELETE', '/v1/artists/5/follow', undefined],
    ['listMyPlaylists', (r) => r.listMyPlaylists(), 'GET', '/v1/playlists', undefined],
    ['getMyPlaylist', (r) => r.getMyPlaylist(9), 'GET', '/v1/playlists/9', undefined],
    ['myPlaylistTracks', (r) => r.myPlaylistTracks(9), 'GET', '/v1/playlists/9/tracks', undefined],
    [
      'createPlaylist',
      (r) => r.createPlaylist(' Mix '),
      'POST',
      '/v1/playlists',
      { name: ' Mix ', is_public: false },
    ],
    [
      'addTrackToPlaylist',
      (r) => r.addTrackToPlaylist(9, 12),
      'POST',
      '/v1/playlists/9/tracks',
      { track_id: 12 },
    ],
    ['recentTracks', (r) => r.recentTracks(), 'GET', '/v1/me/recent-tracks?limit=24', undefined],
    ['listFollowing', (r) => r.listFollowing(), 'GET', '/v1/me/following', undefined],
    ['listFavoriteAlbums', (r) => r.listFavoriteAlbums(), 'GET', '/v1/favorites/albums', undefined],
    ['listFavoriteTracks', (r) => r.listFavoriteTracks(), 'GET', '/v1/favorites/tracks', undefined],
  ];

  it.each(rows)('%s', async (_name, call, method, path, body) => {
    // One body serves the whole table: `id` satisfies the calls that read a single playlist,
    // `items` the list calls, and the two checks find no flag and read false.
    const { repo, requests } = setup(() => ({ body: { id: 1, items: [] } }));
    await call(repo);
    // Comparing the whole list, not just its first entry, also proves that a call sends exactly
    // one request.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, path, body]]);
    expect(requests[0]!.headers.authorization).toBe('Bearer tok');
  });

  // The five changes discard the body, so neither its shape nor its absence may matter.
  it.each([
    ['an empty answer', { status: 204 }],
    ['a text', { body: 'ok' }],
    ['a list', { body: [] }],
  ])('the changes accept any answer below 400: %s', async (_name, answer) => {
    // There is no expect here because a rejection from one of the awaited calls fails the test by
    // itself.
    const { repo } = setup(() => answer);
    await repo.addFavorite('video', 1);
    await repo.removeFavorite('video', 1);
    await repo.followArtist(1);
    await repo.unfollowArtist(1);
    await repo.addTrackToPlaylist(1, 2);
  });

  it('passes a refusal on', async () => {
    const { repo } = setup(() => ({ status: 409, body: { error: 'track_already_in_playlist' } }));
    // The `error` text of the body becomes the message, which lets a caller tell a duplicate track
    // from another refusal.
    expect(await failureOf(repo.addTrackToPlaylist(1, 2))).toMatchObject({
      message: 'track_already_in_playlist',
      statusCode: 409,
    });
  });
});

describe('LibraryRepository answers', () => {
  // The same body goes to both checks, so the object rows carry both keys. Only the boolean true
  // counts: the text 'true', the number 1 and a list that holds a favorited object all read as
  // false.
  it.each([
    [{ favorited: true, following: true }, true],
    [{ favorited: 'true', following: 'true' }, false],
    [{ favorited: 1, following: 1 }, false],
    [[{ favorited: true }], false],
    ['true', false],
    [null, false],
  ])('the checks read %j as %s', async (body, expected) => {
    const { repo } = setup(() => ({ body }));
    expect([await repo.checkFavorite('track', 1), await repo.isFollowingArtist(1)]).toEqual([
      expected,
      expected,
    ]);
  });

  // False is reserved for a body that was answered but lacks the flag. A refused request must
  // reject, or a signed-out user would see "not a favourite" instead of an error.
  it('a refused check fails', async () => {
    const { repo } = setup(() => ({ status: 401, body: { error: 'unauthorized' } }));
    expect(await failureOf(repo.checkFavorite('track', 1))).toBeInstanceOf(ApiException);
  });

  it.each([
    ['a list', []],
    ['an object without items', {}],
    ['items that are not a list', { items: 5 }],
    ['a text', 'nothing here'],
  ])('a soft list reads %s as empty', async (_name, body) => {
    // All six list methods get the same odd body, so each of them has to go through the soft
    // reading.
    const { repo } = setup(() => ({ body }));
    const lists = await Promise.all([
      repo.listMyPlaylists(),
      repo.myPlaylistTracks(1),
      repo.recentTracks(),
      repo.listFollowing(),
      repo.listFavoriteAlbums(),
      repo.listFavoriteTracks(),
    ]);
    expect(lists).toEqual([[], [], [], [], [], []]);
  });

  it('a soft list skips entries that are not objects and fails on a bad entry', async () => {
    // The 3 and the null are dropped, and the fraction of 2.7 is cut, which leaves the ids 1 and
    // 2.
    const { repo } = setup(() => ({ body: { items: [{ id: 1 }, 3, null, { id: 2.7 }] } }));
    expect((await repo.listFavoriteTracks()).map((t) => t.id)).toEqual([1, 2]);
    // Softness ends at the entry: an object whose required `id` is a text is not skipped but
    // rejects the whole list.
    const bad = setup(() => ({ body: { items: [{ id: '1' }] } }));
    expect(await failureOf(bad.repo.listMyPlaylists())).toBeInstanceOf(TypeError);
  });

  it('one playlist and a created one must be objects', async () => {
    // The same body that gives an empty list elsewhere is an error here, since no playlist can be
    // built from it.
    const { repo } = setup(() => ({ body: [] }));
    expect(await failureOf(repo.getMyPlaylist(1))).toBeInstanceOf(TypeError);
    expect(await failureOf(repo.createPlaylist('x'))).toBeInstanceOf(TypeError);
    const ok = setup(() => ({ status: 201, body: { id: 900101, name: 'x', is_public: false } }));
    // The answer has neither a cover nor a count, so they read as null and 0.
    expect(await ok.repo.createPlaylist('x')).toEqual(new TvUserPlaylist(900101, 'x', null, false, 0));
  });
});

describe('TvUserPlaylist', () => {
  it('reads its defaults, copies with a cover and count, and shows as a catalogue playlist', () => {
    // A flag must be a real boolean, so the text 'true' reads as not public.
    const p = TvUserPlaylist.fromJson({ id: 4, is_public: 'true' });
    expect({ ...p }).toEqual({ id: 4, name: '', coverPhotoUrl: null, isPublic: false, trackCount: 0 });
    const listed = TvUserPlaylist.fromJson({
      id: 4,
      name: 'Mine',
      cover_photo_url: '/c.svg',
      is_public: true,
    });
    // A null cover keeps '/c.svg', while the count is replaced whatever it was.
    expect({ ...listed.copyWith(null, 3) }).toEqual({ ...listed, trackCount: 3 });
    expect(listed.copyWith('/d.svg', 1).coverPhotoUrl).toBe('/d.svg');
    // The count is 0 because the listed JSON has none. The public flag has no place in the
    // catalogue shape, and the description and owner are blank.
    expect({ ...listed.asCatalogShape }).toEqual({
      id: 4,
      name: 'Mine',
      coverPhotoUrl: '/c.svg',
      trackCount: 0,
      description: '',
      ownerDisplayName: '',
    });
  });
});

describe('LibraryRepository.listMyPlaylistsHydrated', () => {
  // Thirteen playlists, one more than the hydration limit of 12. Ids 1 to 5 each stand for one
  // case named in their `name`; 6 to 13 are plain filler whose listed count of 9 shows whether
  // they were touched.
  const listed = [
    { id: 1, name: 'blank, no tracks', cover_photo_url: null, track_count: 4 },
    { id: 2, name: 'tracks fail', cover_photo_url: null, track_count: 7 },
    { id: 3, name: 'spaces', cover_photo_url: '  ', track_count: 1 },
    { id: 4, name: 'spaces, coverless track', cover_photo_url: '  ', track_count: 1 },
    { id: 5, name: 'own cover', cover_photo_url: '/own.svg', track_count: 50 },
    ...Array.from({ length: 8 }, (_, i) => ({ id: 6 + i, name: `p${6 + i}`, track_count: 9 })),
  ];
  // Ids without an entry get a single track without a cover, except id 2, whose request is
  // answered with status 500.
  const tracksOf: Record<number, unknown[]> = {
    1: [],
    3: [{ id: 30, cover_photo_url: '/t30.svg' }, { id: 31 }],
    4: [{ id: 40 }, { id: 41, cover_photo_url: '/t41.svg' }],
    5: [{ id: 50, cover_photo_url: '/t50.svg' }],
  };

  it('hydrates the first 12 at once, in list order, and keeps a failing one and the rest as listed', async () => {
    const waiting: Array<{ id: number; release: () => void }> = [];
    let allIn!: () => void;
    // Resolves once twelve track requests are pending together. If they were sent one after
    // another, the second would wait for the first answer, which is not released yet, and the test
    // would time out.
    const twelveInFlight = new Promise<void>((ok) => {
      allIn = ok;
    });
    // The list is answered at once; each track request is parked in `waiting` until the test
    // releases it.
    const { repo, requests } = setup((req) => {
      if (req.path === '/v1/playlists') return { body: { items: listed } };
      const id = Number(/\/v1\/playlists\/(\d+)\/tracks/.exec(req.path)![1]);
      return new Promise<FakeAnswer>((ok) => {
        waiting.push({
          id,
          release: () =>
            ok(
              id === 2
                ? { status: 500, body: { error: 'boom' } }
                : { body: { items: tracksOf[id] ?? [{ id }] } },
            ),
        });
        if (waiting.length === 12) allIn();
      });
    });

    const result = repo.listMyPlaylistsHydrated();
    // The release must come after this wait, since only then does `waiting` hold all twelve
    // requests.
    await twelveInFlight;
    // Answers arrive in the reverse order of the requests.
    for (const w of [...waiting].reverse()) w.release();
    const playlists = await result;

    expect(requests.map((r) => r.path)).not.toContain('/v1/playlists/13/tracks');
    // Id 1 has no tracks, so its count goes from 4 to 0. Id 2 failed and keeps 7. Id 3 takes the
    // cover of its first track. Id 4 keeps its spaces, because only the first track is asked for a
    // cover and that one has none. Id 5 keeps its own cover, but its count drops from 50 to 1.
    expect(playlists.map((p) => [p.id, p.coverPhotoUrl, p.trackCount])).toEqual([
      [1, null, 0],
      [2, null, 7],
      [3, '/t30.svg', 2],
      [4, '  ', 2],
      [5, '/own.svg', 1],
      ...Array.from({ length: 7 }, (_, i) => [6 + i, null, 1]),
      [13, null, 9],
    ]);
    // Index 12 is the thirteenth playlist, which must come through exactly as listed.
    expect(playlists[12]).toEqual(TvUserPlaylist.fromJson(listed[12]));
  });

  it('fails only when the list itself fails, and asks nothing more for an empty list', async () => {
    // Only the reading of a playlist's tracks is caught, so an error of the list request reaches
    // the caller.
    const failing = setup(() => ({ status: 401, body: { error: 'unauthorized' } }));
    expect(await failureOf(failing.repo.listMyPlaylistsHydrated())).toMatchObject({ code: 'unauthorized' });
    const empty = setup(() => ({ body: { items: [] } }));
    // Array elements are evaluated in order, so the length is read after the call has finished:
    // one request for the list and none for tracks.
    expect([await empty.repo.listMyPlaylistsHydrated(), empty.requests.length]).toEqual([[], 1]);
  });
});
