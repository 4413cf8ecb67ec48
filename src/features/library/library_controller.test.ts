/*
 * Checks how the library controller loads, drops, filters and changes its lists, against a fake
 * service in place of the network. The fake keeps a library per token and can hold a token's
 * requests behind a gate or make a chosen list fail, so a test decides in which order overlapping
 * loads end. The controller and the fake share one session object; a test changes accounts by
 * changing that object and then calls the controller. Results are compared by name through one
 * small helper.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { TvUserPlaylist } from '../../data/library_repository';
import { TvTrack } from '../../data/track_models';
import { LIBRARY_LOAD_FAILED, LibraryController, type LibrarySource } from './library_controller';

/**
 * The artist's id is 900 plus the track's id, which keeps the two apart: track 10 is sung by
 * artist 910, "Singer 10" unless a name is given.
 */
const track = (id: number, title: string, singer = `Singer ${id}`) =>
  TvTrack.fromJson({
    id,
    title_en: title,
    artists: [{ artist_id: 900 + id, name_en: singer, role: 'singer' }],
  });
const album = (id: number, title: string, artist: string) =>
  TvAlbum.fromJson({ id, title_en: title, artist_name_en: artist });
const artist = (id: number, name: string) => TvArtist.fromJson({ id, name_en: name });
const playlist = (id: number, name: string) => TvUserPlaylist.fromJson({ id, name });

interface Library {
  playlists: TvUserPlaylist[];
  liked: TvTrack[];
  albums: TvAlbum[];
  following: TvArtist[];
  recent: TvTrack[];
}

/**
 * The tag starts each name, so an assertion shows whose library it sees. "Beat It", "ABEAM" and
 * "Night Beats" share the letters "bea" for the filter test, while no playlist has them.
 */
const libraryOf = (tag: string): Library => ({
  playlists: [playlist(1, `${tag} Road Trip`), playlist(2, `${tag} Focus`)],
  liked: [track(10, `${tag} Beat It`), track(11, `${tag} Rain`, 'Nova')],
  albums: [album(20, `${tag} Thriller`, 'Michael')],
  following: [artist(30, `${tag} ABEAM`), artist(31, `${tag} Luna`)],
  recent: [track(40, `${tag} Night Beats`)],
});

type Gate = { promise: Promise<void>; open: () => void };
function gate(): Gate {
  // A promise runs its executor at once, so open is set before gate returns; the "!" tells the
  // compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** A library service per token; `hold` keeps the next loads of a token waiting until opened. */
function fakeService(libraries: Record<string, Library>) {
  // Changed in place and never replaced, because the controller is given this very object and must
  // see each sign-in.
  const session = { token: null as string | null, hasToken: false };
  const signIn = (token: string | null) => {
    session.token = token;
    session.hasToken = token !== null && token !== '';
  };
  const holds = new Map<string, Gate>();
  const failures = new Map<keyof Library, unknown>();
  const held = async <T>(pick: (l: Library) => T, name: keyof Library): Promise<T> => {
    // The token is read before the wait. A request held for A therefore still answers with A's
    // library after B has signed in, which is what makes a stale load possible.
    const token = session.token ?? '';
    await holds.get(token)?.promise;
    // Looked up after the wait, so a failure set while a request is held still applies to it.
    const failure = failures.get(name);
    if (failure !== undefined) throw failure;
    return pick(libraries[token]!);
  };
  const repo = {
    listMyPlaylistsHydrated: vi.fn(() => held((l) => l.playlists, 'playlists')),
    listFavoriteTracks: vi.fn(() => held((l) => l.liked, 'liked')),
    listFavoriteAlbums: vi.fn(() => held((l) => l.albums, 'albums')),
    listFollowing: vi.fn(() => held((l) => l.following, 'following')),
    recentTracks: vi.fn(() => held((l) => l.recent, 'recent')),
    createPlaylist: vi.fn(async (name: string) => playlist(99, name)),
    removeFavorite: vi.fn(async (_type: string, _id: number) => {}),
    myPlaylistTracks: vi.fn(async (_id: number) => [] as TvTrack[]),
  } satisfies LibrarySource;
  // The gate must be set before the load starts, since a request looks for it as it is made. The
  // returned function removes the gate before opening it, so later loads for the token don't wait.
  const hold = (token: string) => {
    const g = gate();
    holds.set(token, g);
    return () => {
      holds.delete(token);
      g.open();
    };
  };
  return { session, signIn, repo, hold, failures };
}

const names = (c: LibraryController) => ({
  playlists: c.playlists.map((p) => p.name),
  liked: c.likedTracks.map((t) => t.title),
  albums: c.albums.map((a) => a.title),
  following: c.following.map((a) => a.name),
  recent: c.recentTracks.map((t) => t.title),
});

/**
 * Starts signed out, with the token null, so a test signs in before it expects content.
 */
function setUp() {
  const service = fakeService({ a: libraryOf('A'), b: libraryOf('B') });
  const controller = new LibraryController(service.repo, service.session);
  const notified = vi.fn();
  controller.addListener(notified);
  return { ...service, controller, notified };
}

describe('LibraryController loads', () => {
  it('once per stored token: again after sign-out (with no request) and after signing in again', async () => {
    const { controller, repo, signIn } = setUp();
    signIn('a');
    await controller.ensureLoaded();
    await controller.ensureLoaded();
    expect(repo.listFavoriteTracks).toHaveBeenCalledTimes(1);
    expect(names(controller).liked).toEqual(['A Beat It', 'A Rain']);
    expect(controller.hasContent).toBe(true);

    // The count stays at 1 after this: signing out empties the lists without asking the service.
    signIn(null);
    await controller.ensureLoaded();
    expect(repo.listFavoriteTracks).toHaveBeenCalledTimes(1);
    expect(names(controller)).toEqual({ playlists: [], liked: [], albums: [], following: [], recent: [] });
    expect(controller.loading).toBe(false);

    // The same token as at first, yet it loads again, because the signed-out call came in between.
    // The count goes from 1 to 2.
    signIn('a');
    await controller.ensureLoaded();
    expect(repo.listFavoriteTracks).toHaveBeenCalledTimes(2);
    expect(names(controller).playlists).toEqual(['A Road Trip', 'A Focus']);
  });

  it('shows loading only while a signed-in load runs, and starts no second load for the same token', async () => {
    const { controller, repo, signIn, hold } = setUp();
    signIn('a');
    const release = hold('a');
    const first = controller.ensureLoaded();
    expect(controller.loading).toBe(true);
    // Must return while the first load is still held; if it waited for that load, the test would
    // hang here, as release comes later.
    await controller.ensureLoaded();
    expect(repo.listFollowing).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(controller.loading).toBe(false);
    expect(names(controller).following).toEqual(['A ABEAM', 'A Luna']);
  });

  it("never shows one account's library to the next, whichever load ends last", async () => {
    const { controller, signIn, hold } = setUp();
    signIn('a');
    await controller.load();
    // A's first load is already done, so this calls load, which runs again for a token that
    // ensureLoaded would skip.
    const releaseA = hold('a');
    const stale = controller.load();
    // A signs out and B signs in while A's load is still out.
    signIn('b');
    const releaseB = hold('b');
    const fresh = controller.ensureLoaded();
    // A's lists must be gone as soon as B's load begins, not when it ends.
    expect(controller.hasContent).toBe(false);
    expect(controller.loading).toBe(true);
    // B is let through first and A last, so A's late answer arrives on top of B's finished lists
    // and must change neither them nor the loading flag.
    releaseB();
    await fresh;
    releaseA();
    await stale;
    expect(names(controller).liked).toEqual(['B Beat It', 'B Rain']);
    expect(controller.loading).toBe(false);
  });

  it('drops a load whose token changed before it ended, and loads for the new token next time', async () => {
    const { controller, repo, signIn, hold } = setUp();
    signIn('a');
    const release = hold('a');
    const load = controller.ensureLoaded();
    // The controller isn't told of the change; it has to find the new token by itself when the
    // held load ends.
    signIn('b');
    release();
    await load;
    expect(controller.hasContent).toBe(false);
    expect(controller.loading).toBe(false);
    await controller.ensureLoaded();
    expect(names(controller).albums).toEqual(['B Thriller']);
    // One call for the dropped load of A and one for B.
    expect(repo.listFavoriteAlbums).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the service message of an API failure', new ApiException('boom', 400), 'boom'],
    ['its own text for any other failure', new TypeError('id is not a number'), LIBRARY_LOAD_FAILED],
  ])('keeps the old lists on a failure and reports %s', async (_, failure, text) => {
    const { controller, signIn, failures, notified } = setUp();
    signIn('a');
    await controller.load();
    const before = names(controller);
    // Just one of the five requests fails, yet none of the lists may change: a load is taken whole
    // or not at all.
    failures.set('albums', failure);
    // Clears the calls of the first load, so the count of two below belongs to the failing load
    // alone.
    notified.mockClear();
    await controller.load();
    expect(controller.error).toBe(text);
    expect(names(controller)).toEqual(before);
    expect(controller.loading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    // A failed load still counts as the load for this token; Retry loads again and clears the error.
    failures.clear();
    await controller.load();
    expect(controller.error).toBeNull();
  });

  it('reports the failure that came first when several requests fail', async () => {
    const { controller, signIn, repo } = setUp();
    signIn('a');
    // The playlists fail after 5 ms and the history at once, so the reported error must follow
    // time and not the order of the methods in the source.
    repo.listMyPlaylistsHydrated.mockImplementationOnce(
      () => new Promise((_, reject) => setTimeout(() => reject(new ApiException('late')), 5)),
    );
    repo.recentTracks.mockRejectedValueOnce(new ApiException('early'));
    await controller.load();
    expect(controller.error).toBe('early');
  });
});

describe('LibraryController changes', () => {
  it('creates a playlist from a trimmed name and lists it first; a blank name sends nothing', async () => {
    const { controller, repo, signIn } = setUp();
    signIn('a');
    await controller.load();
    // Null stands for "nothing was created", and the next check shows that the service was not
    // asked.
    expect(await controller.createPlaylist('   ')).toBeNull();
    expect(repo.createPlaylist).not.toHaveBeenCalled();
    const created = await controller.createPlaylist('  Road ');
    expect(repo.createPlaylist).toHaveBeenCalledWith('Road');
    expect(created?.name).toBe('Road');
    // The new playlist goes in front of the loaded ones without another load.
    expect(names(controller).playlists).toEqual(['Road', 'A Road Trip', 'A Focus']);
  });

  it('leaves the list alone when creating or unliking fails', async () => {
    const { controller, repo, signIn } = setUp();
    signIn('a');
    await controller.load();
    const before = names(controller);
    // Each rejection is used up by one call, so the two failures don't affect each other. The
    // error must also reach the caller, who awaits it.
    repo.createPlaylist.mockRejectedValueOnce(new ApiException('no'));
    repo.removeFavorite.mockRejectedValueOnce(new ApiException('no'));
    await expect(controller.createPlaylist('Road')).rejects.toThrow('no');
    await expect(controller.unlikeTrack(10)).rejects.toThrow('no');
    expect(names(controller)).toEqual(before);
  });

  it('unlikes every liked entry of the id and leaves the history alone', async () => {
    // Id 7 is liked twice and was also played once. Unliking it must remove both liked entries,
    // leaving 8, and keep the one in the history.
    const service = fakeService({
      a: { ...libraryOf('A'), liked: [track(7, 'x'), track(8, 'y'), track(7, 'x')], recent: [track(7, 'x')] },
    });
    const controller = new LibraryController(service.repo, service.session);
    service.signIn('a');
    await controller.load();
    await controller.unlikeTrack(7);
    expect(service.repo.removeFavorite).toHaveBeenCalledWith('track', 7);
    expect(controller.likedTracks.map((t) => t.id)).toEqual([8]);
    expect(controller.recentTracks.map((t) => t.id)).toEqual([7]);
  });

  it('filters every list by a trimmed, case-blind substring of its key; the counts stay', async () => {
    const { controller, signIn, notified } = setUp();
    signIn('a');
    await controller.load();
    notified.mockClear();
    controller.setQuery('  BEA ');
    // The same query again must not notify, which is why one call is expected after two.
    controller.setQuery('  BEA ');
    expect(notified).toHaveBeenCalledTimes(1);
    // "  BEA " is compared as "bea", found in "A Beat It" but not in "A Rain".
    expect(controller.filteredLikedTracks.map((t) => t.title)).toEqual(['A Beat It']);
    expect(controller.filteredRecentTracks.map((t) => t.title)).toEqual(['A Night Beats']);
    expect(controller.filteredFollowing.map((a) => a.name)).toEqual(['A ABEAM']);
    expect(controller.filteredPlaylists).toEqual([]);
    expect(controller.likedTracks).toHaveLength(2);

    // The key joins title and singer (or artist name) with a space.
    controller.setQuery('rain nova');
    expect(controller.filteredLikedTracks.map((t) => t.id)).toEqual([11]);
    // The match runs across the join: "A Thriller" and "Michael" together contain "thriller mich",
    // which neither holds alone.
    controller.setQuery('thriller mich');
    expect(controller.filteredAlbums.map((a) => a.id)).toEqual([20]);
    controller.setQuery('focus');
    expect(controller.filteredPlaylists.map((p) => p.id)).toEqual([2]);

    // A blank query hands back the list itself and not a copy; toBe checks for the same array.
    controller.setQuery('   ');
    expect(controller.filteredLikedTracks).toBe(controller.likedTracks);
    expect(controller.filteredAlbums).toBe(controller.albums);
  });
});
