/*
 * Runs a HomeController against an in-memory catalogue and checks the rails, focus, error and
 * request counts that result. Small JSON objects are parsed into real models, and their numbers
 * run through into card ids, so 'ft-3' tells both the rail and the item. Tests await load() before
 * reading rails, because the controller assigns them only once all five lists have arrived. The
 * catalogue's list methods are spies, which lets a test count requests or make a single one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { siteRoot } from '../../config';
import { ApiException } from '../../core/network/api_client';
import { TvHomeCard, TvHomeCardKind } from '../../data/card_models';
import { TvPlaylist } from '../../data/collection_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import { type HomeCatalog, HomeController } from './home_controller';

/**
 * The default cover applies only when the argument is left out; an explicit null reaches the model
 * as a track without a picture.
 */
const track = (id: number, cover: string | null = `/covers/t${id}.svg`) =>
  TvTrack.fromJson({
    id,
    title_en: `Track ${id}`,
    cover_photo_url: cover,
    artists: [{ artist_id: 100 + id, name_en: `Singer ${id}`, role: 'singer' }],
  });
const playlist = (id: number, trackCount: number, cover: string | null = `/covers/p${id}.svg`) =>
  TvPlaylist.fromJson({ id, name: `  Mix ${id}`, track_count: trackCount, cover_photo_url: cover });
const video = (id: number, artists: string[], cover: string | null = `/covers/v${id}.svg`) =>
  TvVideo.fromJson({
    id,
    title_en: `Video ${id}`,
    cover_photo_url: cover,
    artists: artists.map((name, i) => ({ artist_id: i + 1, name_en: name })),
  });
/**
 * The second argument is the first number, not the end: range(3, 90) gives 90, 91, 92.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

interface Content {
  playlists?: TvPlaylist[];
  featured?: TvTrack[];
  latest?: TvTrack[];
  videos?: TvVideo[];
  jump?: TvTrack[];
}

/** A catalogue whose shuffles reverse their input, so a shuffled rail is told apart from a plain one. */
function fakeCatalog(content: Content = {}) {
  // The spread comes last, so a list passed in replaces the default whole, and an empty one counts
  // as passed. The defaults are longer than the rails that cut them (8 playlists, 10 tracks, 7
  // videos), and the tracks start at 1, 50 and 90 so that no list shares an id with another.
  const c = {
    playlists: range(8).map((i) => playlist(i, i)),
    featured: range(10).map((i) => track(i)),
    latest: range(10, 50).map((i) => track(i)),
    videos: range(7).map((i) => video(i, ['Artist A', 'Artist B'])),
    jump: range(3, 90).map((i) => track(i)),
    ...content,
  };
  // The limits are ignored and whole lists come back, so any cut to five cards seen in a test is
  // the controller's own. Using satisfies keeps the mock types, which tests need for calls such as
  // mockRejectedValueOnce.
  return {
    listFeaturedPlaylists: vi.fn(async (_limit: number) => c.playlists),
    listTracks: vi.fn(async (featured: boolean, _limit: number) => (featured ? c.featured : c.latest)),
    listFeaturedVideos: vi.fn(async () => c.videos),
    jumpBackInTracks: vi.fn(async () => c.jump),
    // Copies before reversing, since reverse works in place and the featured list also feeds "Must
    // Listen" and later loads. With playlists 1 to 8 and a count of 5 it gives 8, 7, 6, 5, 4.
    shuffleTake: <T>(items: readonly T[], count: number): T[] => [...items].reverse().slice(0, count),
  } satisfies HomeCatalog;
}

/**
 * The controller reads hasToken to decide on the history and compares token to decide whether
 * prefetched lists still apply, so both fields have to agree.
 */
const guest = { hasToken: false, token: null };
const signedIn = { hasToken: true, token: 'token-1' };
const SIGNED_IN_RAILS = ['jump', 'made', 'must-listen', 'latest', 'must-watch', 'for-you'];

function railsOf(home: HomeController) {
  return home.rails.map((r) => ({
    id: r.id,
    title: r.title,
    more: r.moreKind,
    cards: r.cards.map((c) => c.id),
  }));
}

describe('HomeController', () => {
  it('gives a guest five rails and never asks for a history', async () => {
    const catalog = fakeCatalog();
    const home = new HomeController(catalog, guest);
    expect(home.loading).toBe(true);
    await home.load();

    expect(catalog.jumpBackInTracks).not.toHaveBeenCalled();
    expect(catalog.listFeaturedPlaylists).toHaveBeenCalledWith(12);
    // Both track lists come from one method, told apart by the flag: featured first, then latest.
    // The calls are made synchronously in that order, so the order can be asserted.
    expect(catalog.listTracks.mock.calls).toEqual([
      [true, 24],
      [false, 24],
    ]);
    expect(home.loading).toBe(false);
    expect(home.error).toBeNull();
    expect(railsOf(home)).toEqual([
      {
        id: 'made',
        title: 'Made For You',
        more: 'playlists',
        cards: ['pl-8', 'pl-7', 'pl-6', 'pl-5', 'pl-4', 'more-playlists'],
      },
      {
        id: 'must-listen',
        title: 'Must Listen',
        more: 'tracks',
        cards: ['ft-1', 'ft-2', 'ft-3', 'ft-4', 'ft-5', 'more-tracks'],
      },
      {
        id: 'latest',
        title: 'Latest on Zelvorin',
        more: 'tracks',
        cards: ['lt-50', 'lt-51', 'lt-52', 'lt-53', 'lt-54', 'more-latest'],
      },
      {
        id: 'must-watch',
        title: 'Must Watch',
        more: 'videos',
        cards: ['vid-1', 'vid-2', 'vid-3', 'vid-4', 'vid-5', 'more-videos'],
      },
      // Drawn from the featured tracks like "Must Listen", shuffled, six of them, no "More".
      {
        id: 'for-you',
        title: 'For You',
        more: null,
        cards: ['fy-10', 'fy-9', 'fy-8', 'fy-7', 'fy-6', 'fy-5'],
      },
    ]);
  });

  it('puts "Jump Back In" first only for a signed-in user with a history', async () => {
    const withHistory = new HomeController(fakeCatalog(), signedIn);
    await withHistory.load();
    expect(railsOf(withHistory)[0]).toEqual({
      id: 'jump',
      title: 'Jump Back In',
      more: null,
      cards: ['jump-90', 'jump-91', 'jump-92'],
    });
    expect(withHistory.rails.map((r) => r.id)).toEqual(SIGNED_IN_RAILS);

    // A token alone is not enough: with an empty history the rail is left out rather than shown
    // without cards.
    const noHistory = new HomeController(fakeCatalog({ jump: [] }), signedIn);
    await noHistory.load();
    expect(noHistory.rails.map((r) => r.id)).toEqual([
      'made',
      'must-listen',
      'latest',
      'must-watch',
      'for-you',
    ]);
  });

  it('fills the cards from their items', async () => {
    const catalog = fakeCatalog({
      playlists: [playlist(1, 1), playlist(2, 0)],
      videos: [video(1, ['Artist A', 'Artist B']), video(2, []), video(3, [' Solo '])],
    });
    const home = new HomeController(catalog, guest);
    await home.load();
    // Searching all rails at once works because each rail's id prefix keeps the same track apart,
    // as in 'ft-1' and 'fy-1'.
    const card = (id: string) => home.rails.flatMap((r) => r.cards).find((c) => c.id === id)!;

    expect(card('pl-1')).toMatchObject({
      title: '  Mix 1',
      subtitle: '1 tracks',
      kind: TvHomeCardKind.playlist,
      imageUrl: `${siteRoot}/covers/p1.svg`,
    });
    expect(card('pl-1').playlist?.id).toBe(1);
    expect(card('pl-2').subtitle).toBe('0 tracks');
    expect(card('vid-1')).toMatchObject({
      title: 'Video 1',
      subtitle: 'Artist A',
      kind: TvHomeCardKind.video,
    });
    // Splitting an empty label still yields one empty entry, so a video without artists gets an
    // empty subtitle instead of an error.
    expect(card('vid-2').subtitle).toBe('');
    expect(card('vid-3').subtitle).toBe('Solo');
    expect(card('ft-1')).toMatchObject({
      title: 'Track 1',
      subtitle: 'Singer 1',
      kind: TvHomeCardKind.track,
      imageUrl: `${siteRoot}/covers/t1.svg`,
    });
    expect(card('ft-1').track?.id).toBe(1);
    // The "More" cards are shared instances, not built per load, hence the identity check.
    expect(card('more-videos')).toBe(TvHomeCard.moreVideos);
  });

  it('focuses the first card with a picture by default, else the first card of the first rail', async () => {
    const mixed = new HomeController(
      fakeCatalog({ playlists: [playlist(1, 3, null)], featured: [track(1, '  '), track(2)] }),
      guest,
    );
    await mixed.load();
    // "pl-1" and "ft-1" have no picture, "more-playlists" is a More card.
    expect(mixed.focusedCard?.id).toBe('ft-2');

    // No card here has a picture, so the fallback takes the first card of the first rail. Without
    // playlists, "Made For You" holds only its "More" card.
    const bare = new HomeController(
      fakeCatalog({ playlists: [], featured: [track(1, null)], latest: [], videos: [] }),
      guest,
    );
    await bare.load();
    expect(bare.focusedCard?.id).toBe('more-playlists');
  });

  it('keeps the focused card over reloads, matching rails by id', async () => {
    const catalog = fakeCatalog();
    const home = new HomeController(catalog, guest);
    await home.load();
    // Added after the load, so the two notifications that a load sends are not in the counts
    // below.
    const listener = vi.fn();
    home.addListener(listener);

    const pl = home.rails[0]!.cards[1]!;
    home.setFocused(pl);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(home.focusedRailId).toBe('made');
    expect(home.heroUsesFocusedTitle).toBe(true);

    // The same item in a card of its own: no change.
    home.setFocused(new TvHomeCard({ ...pl }));
    expect(listener).toHaveBeenCalledTimes(1);

    home.setFocused(home.rails[1]!.cards[0]!);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(home.focusedRailId).toBe('must-listen');
    expect(home.heroUsesFocusedTitle).toBe(false);

    // A reload whose rails no longer hold the card keeps it all the same.
    const focused = home.focusedCard;
    // Holds for every later call, so the featured and latest lists are both empty and 'ft-1' is
    // gone from the new rails.
    catalog.listTracks.mockResolvedValue([]);
    await home.load();
    // A load picks a default card only while none is focused, so the very same object stays. The
    // rail is looked up in the current rails, and so becomes null.
    expect(home.focusedCard).toBe(focused);
    expect(home.focusedRailId).toBeNull();
    expect(home.heroUsesFocusedTitle).toBe(false);
  });

  it('keeps the rails of the last load when a request fails, and says why', async () => {
    const catalog = fakeCatalog();
    const home = new HomeController(catalog, signedIn);
    await home.load();
    const rails = home.rails;
    const focused = home.focusedCard;

    const states: [boolean, string | null][] = [];
    // Records both fields at each notification: one at the start of a load, one at its end, when
    // the error is already set.
    home.addListener(() => states.push([home.loading, home.error]));
    catalog.jumpBackInTracks.mockRejectedValueOnce(
      new ApiException('Cannot reach the server. Check your connection.'),
    );
    // load() catches the failure itself and still resolves, so callers learn of it only through
    // the error field.
    await expect(home.load()).resolves.toBeUndefined();
    expect(states).toEqual([
      [true, null],
      [false, 'Cannot reach the server. Check your connection.'],
    ]);
    // Rails are assigned only after every list has arrived and all are built, so a failure leaves
    // the old array itself in place.
    expect(home.rails).toBe(rails);
    expect(home.focusedCard).toBe(focused);

    // Not a service failure: its own text. A new load clears the old error.
    catalog.listFeaturedVideos.mockRejectedValueOnce(new TypeError('videos: not an object'));
    await home.load();
    expect(home.error).toBe('videos: not an object');
    await home.load();
    expect(home.error).toBeNull();
  });

  describe('with its lists asked for ahead', () => {
    // Each round of requests asks for the videos exactly once, so this counts rounds.
    const calls = (catalog: ReturnType<typeof fakeCatalog>) => catalog.listFeaturedVideos.mock.calls.length;

    it('builds the next load from them, and asks anew for the load after', async () => {
      const catalog = fakeCatalog();
      const home = new HomeController(catalog, signedIn);
      home.prefetch();
      // The second call returns at once, because the first one's lists are still held.
      home.prefetch();
      expect(calls(catalog)).toBe(1);
      expect(catalog.jumpBackInTracks).toHaveBeenCalledTimes(1);
      // Nothing on the page changes until the load.
      expect([home.loading, home.rails]).toEqual([true, []]);

      await home.load();
      expect(calls(catalog)).toBe(1);
      expect(home.rails.map((r) => r.id)).toEqual(SIGNED_IN_RAILS);
      await home.load();
      expect(calls(catalog)).toBe(2);
    });

    it('takes the outcome of requests still under way, a failure included', async () => {
      const catalog = fakeCatalog();
      let fail!: (e: unknown) => void;
      // The promise executor runs synchronously, so fail is set before anything uses it.
      catalog.listFeaturedVideos.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
      const home = new HomeController(catalog, guest);
      home.prefetch();
      const load = home.load();
      expect(home.loading).toBe(true);
      // The load has already taken the promise, so the rejection reaches its catch and becomes the
      // error, with no second round of requests.
      fail(new ApiException('Server error. Please try again later.'));
      await load;
      expect(calls(catalog)).toBe(1);
      expect(home.error).toBe('Server error. Please try again later.');
    });

    it('asks again when someone signed in or out since', async () => {
      const catalog = fakeCatalog();
      // A copy, so that the sign-in below does not alter the shared guest object. The controller
      // holds this same object and sees the change.
      const session = { ...guest } as { hasToken: boolean; token: string | null };
      const home = new HomeController(catalog, session);
      home.prefetch();
      Object.assign(session, signedIn);
      await home.load();
      expect(calls(catalog)).toBe(2);
      // The lists fetched for the guest carried an empty history; building from them would have
      // left this rail out.
      expect(home.rails[0]!.id).toBe('jump');
    });

    it('asks again when they failed before the load began', async () => {
      const catalog = fakeCatalog();
      catalog.listFeaturedVideos.mockRejectedValueOnce(new ApiException('Cannot reach the server.'));
      const home = new HomeController(catalog, guest);
      home.prefetch();
      // Gives the rejection time to reach prefetch's own handler, which drops the failed lists.
      // Without the wait, load() would take the rejected promise and report its error.
      await new Promise((r) => setTimeout(r, 0));
      await home.load();
      expect(calls(catalog)).toBe(2);
      expect(home.error).toBeNull();
      expect(home.rails).toHaveLength(5);
    });
  });
});
