/*
 * Checks TvSearchController and buildTrending against an in-memory catalogue and session, with
 * fake timers in place of the real clock. A fake search stays pending until a test resolves or
 * rejects it, so answers can be made to arrive late, out of order or as failures. Most controller
 * tests type or submit text, move the clock past the debounce where one applies, pick the waiting
 * request by its limit, answer it, and let promises settle before reading the controller's fields.
 * The limit separates the two kinds of request: 20 is a result search, 4 a picture lookup for a
 * recent search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteRoot } from '../../config';
import { ApiException } from '../../core/network/api_client';
import { TvSearchSuggest, TvSearchSuggestKind } from '../../data/card_models';
import { TvPlaylist } from '../../data/collection_models';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { TvGenre, TvMood, TvSearchResult } from '../../data/search_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import {
  buildTrending,
  type SearchCatalog,
  type SearchSession,
  TvSearchController,
  TvSearchResultTab,
} from './tv_search_controller';

/**
 * The artist's id is 100 plus the track's, so track 1 carries artist 101, and the trending ids
 * expected further down depend on that. Passing null gives a track without artists, while leaving
 * the argument out gives "Singer" and the id.
 */
const track = (id: number, artist: string | null = `Singer ${id}`) =>
  TvTrack.fromJson({
    id,
    title_en: `Track ${id}`,
    cover_photo_url: `/covers/t${id}.svg`,
    artists: artist === null ? [] : [{ artist_id: 100 + id, name_en: artist }],
  });
/**
 * A null photo makes an artist that is found but has no picture, which the recent-search fallback
 * needs.
 */
const artist = (id: number, photo: string | null = `/photos/a${id}.svg`) =>
  TvArtist.fromJson({ id, name_en: `Artist ${id}`, profile_photo_url: photo });
const playlist = (id: number, name = `Mix ${id}`) =>
  TvPlaylist.fromJson({ id, name, cover_photo_url: `/covers/p${id}.svg` });
const album = (id: number) => TvAlbum.fromJson({ id, title_en: `Album ${id}` });
const video = (id: number) => TvVideo.fromJson({ id, title_en: `Video ${id}` });
/**
 * A null English name with a Persian one exercises the name fallback in buildTrending.
 */
const mood = (id: number, nameEn: string | null, nameFa = '') =>
  TvMood.fromJson({ id, name_en: nameEn, name_fa: nameFa, cover_photo_url: `/covers/m${id}.svg` });
const genre = (id: number) => TvGenre.fromJson({ id, name_en: `Genre ${id}`, name_fa: '' });
/**
 * Counts up from 1 unless told otherwise: range(3) is 1, 2, 3 and range(0) is empty.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Lists left out stay empty, and ids start at 1 in each list, so the first track's cover is t1 and
 * the first artist's photo is a1. The builders with an optional second parameter are wrapped in
 * arrows, because map would otherwise pass the index as the artist, photo or name.
 */
const answer = (lists: Partial<Record<'tracks' | 'artists' | 'albums' | 'videos' | 'playlists', number>>) =>
  new TvSearchResult({
    tracks: range(lists.tracks ?? 0).map((i) => track(i)),
    artists: range(lists.artists ?? 0).map((i) => artist(i)),
    albums: range(lists.albums ?? 0).map(album),
    videos: range(lists.videos ?? 0).map(video),
    playlists: range(lists.playlists ?? 0).map((i) => playlist(i)),
  });

/**
 * One search the controller has sent, with the handles that end its promise.
 */
interface Pending {
  query: string;
  limit: number;
  resolve: (r: TvSearchResult) => void;
  reject: (e: unknown) => void;
}

/** A catalogue whose searches wait until the test answers them, in any order. */
function fakeCatalog() {
  // Holds requests in the order they were sent and keeps them after they are answered, so an index
  // stays valid for a whole test.
  const pending: Pending[] = [];
  const catalog = {
    search: vi.fn(
      (query: string, limit: number) =>
        new Promise<TvSearchResult>((resolve, reject) => pending.push({ query, limit, resolve, reject })),
    ),
    chartTracks: vi.fn(async (_limit: number) => [track(1, 'Ali'), track(2)]),
    listFeaturedPlaylists: vi.fn(async (_limit: number) => [playlist(1)]),
    listMoods: vi.fn(async () => [mood(1, 'Calm')]),
    listGenres: vi.fn(async () => range(14).map(genre)),
  } satisfies SearchCatalog;
  // The filter runs at the moment of the call, so a test must call it again to see requests sent
  // later. An index counts only requests with the same limit.
  const searches = (limit: number) => pending.filter((p) => p.limit === limit);
  return { catalog, pending, searches };
}

/**
 * Copies the given list, so a test's own array, such as the ten stored texts below, is not changed
 * by a push.
 */
function fakeSession(stored: string[] = []) {
  const session = {
    list: [...stored],
    // Hands out a copy, so only pushRecentSearch can change what is stored.
    get recentSearches() {
      return [...session.list];
    },
    pushRecentSearch: vi.fn(async (q: string) => {
      const t = q.trim();
      // Puts the text in front and removes its earlier, exactly equal entry: pushing "Calm" onto
      // a, Calm gives Calm, a. Blank text is ignored and the list stops at 12.
      if (t !== '') session.list = [t, ...session.list.filter((s) => s !== t)].slice(0, 12);
    }),
  };
  // Checks the shape without widening the type, so tests can still read list and program the
  // mock's failures.
  return session satisfies SearchSession;
}

/**
 * Runs waiting promise callbacks without moving the clock, so a debounce still counting down is
 * not set off.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Must run before a controller is used, since the debounce takes whichever setTimeout is installed
// when text is typed.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back so that later code in the same run is not left waiting on a stopped
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('live search', () => {
  it('sends one request per pause, for the text typed last, trimmed', async () => {
    const { catalog, searches } = fakeCatalog();
    const search = new TvSearchController(catalog, fakeSession());
    search.onQueryChanged('a');
    await vi.advanceTimersByTimeAsync(200);
    // The second keystroke comes at 200 ms and restarts the wait, which moves the request from 320
    // ms to 520 ms.
    search.onQueryChanged(' ab ');
    // This brings the clock to 519 ms, one short of the restarted wait.
    await vi.advanceTimersByTimeAsync(319);
    expect(catalog.search).not.toHaveBeenCalled();
    // The field's text and the results view follow the keystroke at once; only the request waits.
    expect(search.query).toBe(' ab ');
    expect(search.showingResults).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // One call in total shows that the first keystroke's timer was cancelled, and its text is
    // trimmed although the query keeps its spaces.
    expect(catalog.search.mock.calls).toEqual([['ab', 20]]);
    expect(search.searching).toBe(true);
    searches(20)[0]!.resolve(answer({ tracks: 25, artists: 3 }));
    await settle();
    expect(search.searching).toBe(false);
    // The answer held 25 tracks, more than was asked for, and the controller cuts them to 20
    // itself.
    expect(search.result?.tracks).toHaveLength(20);
  });

  it('a blank text sends nothing and clears the result, keeping the tab; clearQuery resets the tab', async () => {
    const { catalog, searches } = fakeCatalog();
    const search = new TvSearchController(catalog, fakeSession());
    search.onQueryChanged('ab');
    await vi.advanceTimersByTimeAsync(320);
    searches(20)[0]!.resolve(answer({ tracks: 2, artists: 2 }));
    await settle();
    // Artists is a valid choice here because the answer has two of them, so a later change of tab
    // can only come from the clearing.
    search.setResultTab(TvSearchResultTab.artists);

    // This starts a timer that the blank text on the next line must cancel; otherwise the 1000 ms
    // below would send a second request.
    search.onQueryChanged('abc');
    search.onQueryChanged('   ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(catalog.search).toHaveBeenCalledTimes(1);
    expect(search.result).toBeNull();
    expect(search.searching).toBe(false);
    expect(search.showingResults).toBe(false);
    expect(search.resultTab).toBe(TvSearchResultTab.artists);

    // Nothing is left to clear but the tab and the three spaces, which is the difference between
    // emptying the text and calling clearQuery.
    await search.clearQuery();
    expect(search.resultTab).toBe(TvSearchResultTab.top);
    expect(search.query).toBe('');
  });

  it('drops an answer that comes after a newer search started, or after the query was cleared', async () => {
    const { catalog, searches } = fakeCatalog();
    const search = new TvSearchController(catalog, fakeSession());
    search.onQueryChanged('a');
    await vi.advanceTimersByTimeAsync(320);
    search.onQueryChanged('ab');
    await vi.advanceTimersByTimeAsync(320);
    // Both requests are still open at this point, listed in the order they were sent.
    const [forA, forAb] = searches(20);
    forAb!.resolve(answer({ artists: 1 }));
    await settle();
    // The older answer arrives last. Its five tracks must not replace the single artist found for
    // the newer text.
    forA!.resolve(answer({ tracks: 5 }));
    await settle();
    expect(search.result?.artists).toHaveLength(1);
    expect(search.result?.tracks).toHaveLength(0);

    // A newer search still in flight keeps the spinner when an older one fails.
    search.onQueryChanged('abc');
    await vi.advanceTimersByTimeAsync(320);
    search.onQueryChanged('abcd');
    await vi.advanceTimersByTimeAsync(320);
    // Index 2 is the request for "abc" and index 3 the one for "abcd", counted after the two
    // earlier searches.
    searches(20)[2]!.reject(new ApiException('Network error. Please try again.'));
    await settle();
    expect(search.searching).toBe(true);
    expect(search.searchError).toBeNull();

    // Emptying the text makes the open "abcd" request out of date without a new search starting,
    // so its three tracks are dropped on arrival.
    search.onQueryChanged('');
    searches(20)[3]!.resolve(answer({ tracks: 3 }));
    await settle();
    expect(search.result).toBeNull();
    expect(search.searching).toBe(false);
  });

  it('a failed search keeps the earlier result and its own message', async () => {
    const { catalog, searches } = fakeCatalog();
    const search = new TvSearchController(catalog, fakeSession());
    search.onQueryChanged('ab');
    await vi.advanceTimersByTimeAsync(320);
    searches(20)[0]!.resolve(answer({ tracks: 2 }));
    await settle();
    search.onQueryChanged('abc');
    await vi.advanceTimersByTimeAsync(320);
    // The exception's first argument is its message, and that is the text expected in searchError.
    searches(20)[1]!.reject(new ApiException('bad_query', 400, 'bad_query'));
    await settle();
    expect(search.searchError).toBe('bad_query');
    // Only the error is new: the two tracks found for "ab" are still there to be shown.
    expect(search.result?.tracks).toHaveLength(2);
    expect(search.searching).toBe(false);

    search.onQueryChanged('abcd');
    await vi.advanceTimersByTimeAsync(320);
    // A failure that is not an ApiException takes the same path, and its message reaches
    // searchError unchanged.
    searches(20)[2]!.reject(new TypeError('TvSearchResult: "tracks" is not a list'));
    await settle();
    expect(search.searchError).toBe('TvSearchResult: "tracks" is not a list');
  });
});

describe('result tabs', () => {
  // Each row gives the sizes of the lists in the answer, the tabs expected, and the count expected
  // per tab. The second row reaches the cap: 20 tracks and 20 artists make 40, but the top tab
  // counts 20.
  it.each<[Record<string, number>, string[], Record<string, number>]>([
    [{ tracks: 2, artists: 1 }, ['top', 'songs', 'artists'], { top: 3, songs: 2, artists: 1, albums: 0 }],
    [{ tracks: 20, artists: 20 }, ['top', 'songs', 'artists'], { top: 20, songs: 20, artists: 20 }],
    [
      { albums: 1, videos: 2, playlists: 3 },
      ['top', 'albums', 'videos', 'playlists'],
      { top: 6, albums: 1, videos: 2, playlists: 3 },
    ],
    [{}, [], { top: 0, songs: 0 }],
  ])('an answer of %o gives the tabs %o and counts %o', async (lists, tabs, counts) => {
    const { catalog, searches } = fakeCatalog();
    const search = new TvSearchController(catalog, fakeSession());
    // Before any answer there is no result, and the count is 0 rather than an error.
    expect(search.countForTab(TvSearchResultTab.top)).toBe(0);
    // The tab is chosen before the search, so the answer decides whether it survives. Only the
    // third row has an album.
    search.setResultTab(TvSearchResultTab.albums);
    search.onQueryChanged('q');
    await vi.advanceTimersByTimeAsync(320);
    searches(20)[0]!.resolve(answer(lists));
    await settle();
    // An answer with nothing in it is still a result, which differs from not having searched,
    // though it offers no tabs.
    expect(search.result).not.toBeNull();
    expect(search.availableResultTabs).toEqual(tabs);
    for (const [tab, n] of Object.entries(counts))
      expect(search.countForTab(tab as TvSearchResultTab)).toBe(n);
    // The albums tab stays only where the answer has albums.
    expect(search.resultTab).toBe(tabs.includes('albums') ? 'albums' : 'top');
  });

  it('setResultTab notifies only for a new tab', () => {
    const search = new TvSearchController(fakeCatalog().catalog, fakeSession());
    const listener = vi.fn();
    search.addListener(listener);
    // Top is the starting tab, so this call changes nothing. Of the three calls only the first one
    // for songs notifies.
    search.setResultTab(TvSearchResultTab.top);
    search.setResultTab(TvSearchResultTab.songs);
    search.setResultTab(TvSearchResultTab.songs);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('submitted searches and recent searches', () => {
  it('stores the trimmed text in front, searches it at once, and keeps the query as typed', async () => {
    const { catalog, searches } = fakeCatalog();
    const session = fakeSession(['old']);
    const search = new TvSearchController(catalog, session);
    // Leaves a debounce running for "hel", which the submit must stop.
    search.onQueryChanged('  hel');
    const done = search.submit('  hello ');
    // Lets the store finish and the requests go out. Awaiting the submit itself here would hang,
    // because it ends only when the result search is answered.
    await settle();
    expect(session.list).toEqual(['hello', 'old']);
    expect(search.query).toBe('  hello ');
    expect(search.recent.map((r) => r.id)).toEqual(['recent-hello', 'recent-old']);
    expect(search.recent.every((r) => r.imageUrl === null && r.kind === TvSearchSuggestKind.query)).toBe(
      true,
    );
    expect(searches(20).map((p) => p.query)).toEqual(['hello']);
    // The lookups cover the whole recent list, the text just stored included, so two stored texts
    // mean two requests beside the result search.
    expect(searches(4).map((p) => p.query)).toEqual(['hello', 'old']);
    searches(20)[0]!.resolve(answer({ tracks: 1 }));
    await done;
    // The debounce of the text typed before was cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches(20)).toHaveLength(1);
  });

  it('a blank submit clears the result and stores nothing', async () => {
    const { catalog } = fakeCatalog();
    const session = fakeSession();
    const search = new TvSearchController(catalog, session);
    await search.submit('   ');
    expect(session.pushRecentSearch).not.toHaveBeenCalled();
    expect(catalog.search).not.toHaveBeenCalled();
    expect(search.result).toBeNull();
  });

  it('a storage failure still runs the search', async () => {
    const { catalog, searches } = fakeCatalog();
    const session = fakeSession();
    // Fails a single push. The list stays empty, so no picture lookups are sent and the one
    // request is the search itself.
    session.pushRecentSearch.mockRejectedValueOnce(new Error('quota'));
    const search = new TvSearchController(catalog, session);
    const done = search.submit('x');
    await settle();
    searches(20)[0]!.resolve(answer({ tracks: 1 }));
    await done;
    expect(search.result?.tracks).toHaveLength(1);
  });

  it('a suggestion becomes the query and the newest recent search; a blank one does nothing', async () => {
    const { catalog, searches } = fakeCatalog();
    const session = fakeSession(['a', 'Calm']);
    const search = new TvSearchController(catalog, session);
    const blank = new TvSearchSuggest({
      id: 'genre-1',
      title: ' ',
      subtitle: '',
      imageUrl: null,
      kind: TvSearchSuggestKind.genre,
      query: '  ',
    });
    // The query is two spaces, which trims to nothing, so the call returns before touching the
    // query or the session.
    await search.applySuggestion(blank);
    expect(session.pushRecentSearch).not.toHaveBeenCalled();
    const done = search.applySuggestion(
      new TvSearchSuggest({ ...blank, id: 'trend-mood-1', title: 'Calm', query: ' Calm ' }),
    );
    // Read before anything is awaited: the trimmed query is set synchronously, so the field shows
    // it while the store is still under way.
    expect(search.query).toBe('Calm');
    await settle();
    // Calm was already stored second; it moves to the front instead of appearing twice.
    expect(session.list).toEqual(['Calm', 'a']);
    searches(20)[0]!.resolve(answer({ tracks: 1 }));
    await done;
    expect(searches(20)[0]!.query).toBe('Calm');
  });

  it('shows the newest 8 and looks up their pictures: artist photo, else track, else playlist cover', async () => {
    const { catalog, searches } = fakeCatalog();
    // Two more than are shown, so q9 and q10 must get neither a card nor a lookup.
    const stored = range(10).map((i) => `q${i}`);
    const search = new TvSearchController(catalog, fakeSession(stored));
    // Ends although all eight lookups are still open, because loading the browse lists does not
    // wait for pictures.
    await search.ensureBrowseLoaded();
    // The titles are already in place at this point, before any picture has been found.
    expect(search.recent.map((r) => r.title)).toEqual(stored.slice(0, 8));
    const lookups = searches(4);
    expect(lookups.map((p) => p.query)).toEqual(stored.slice(0, 8));
    // In order: an artist with a photo wins over a track; an artist without a photo gives way to
    // the track; a playlist is used when neither exists; albums and videos supply no picture.
    const answers = [
      answer({ artists: 1, tracks: 1 }),
      new TvSearchResult({ ...answer({ tracks: 1 }), artists: [artist(9, null)] }),
      answer({ playlists: 1, albums: 1 }),
      answer({ albums: 1, videos: 1 }),
    ];
    // The fifth lookup fails and the last three get an empty answer. Each leaves its own card
    // without a picture and does not disturb the others.
    lookups.forEach((p, i) => {
      if (i === 4) p.reject(new ApiException('Network error. Please try again.'));
      else p.resolve(answers[i] ?? TvSearchResult.empty);
    });
    await settle();
    expect(search.recent.map((r) => r.imageUrl)).toEqual([
      `${siteRoot}/photos/a1.svg`,
      `${siteRoot}/covers/t1.svg`,
      `${siteRoot}/covers/p1.svg`,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('an older picture lookup that ends last does not undo the newer recent list', async () => {
    const { catalog, searches } = fakeCatalog();
    const session = fakeSession(['old']);
    const search = new TvSearchController(catalog, session);
    await search.ensureBrowseLoaded();
    // The first round of lookups has one request, for "old", and it is held open until the end.
    const first = searches(4)[0]!;
    const done = search.submit('new');
    await settle();
    // Skipping the first entry answers just the second round, for "new" and "old", with a track
    // cover.
    for (const p of searches(4).slice(1)) p.resolve(answer({ tracks: 1 }));
    searches(20)[0]!.resolve(answer({}));
    await done;
    // Had this been applied, the list would shrink to the single card "old" with an artist photo.
    first.resolve(answer({ artists: 1 }));
    await settle();
    expect(search.recent.map((r) => r.title)).toEqual(['new', 'old']);
    expect(search.recent[1]!.imageUrl).toBe(`${siteRoot}/covers/t1.svg`);
  });
});

describe('browse lists', () => {
  it('loads once, together, and keeps the first 12 genres', async () => {
    const { catalog } = fakeCatalog();
    const search = new TvSearchController(catalog, fakeSession());
    await search.ensureBrowseLoaded();
    expect(catalog.chartTracks).toHaveBeenCalledWith(24);
    expect(catalog.listFeaturedPlaylists).toHaveBeenCalledWith(8);
    // The catalogue offers 14 genres, so the last two are cut.
    expect(search.genres.map((g) => g.id)).toEqual(range(12).map((i) => `genre-${i}`));
    expect(search.genres[0]).toMatchObject({
      title: 'Genre 1',
      query: 'Genre 1',
      subtitle: '',
      kind: 'genre',
    });
    // Artist ids contain the name in lower case, spaces kept. The order is artists, then
    // playlists, then moods.
    expect(search.trending.map((t) => t.id)).toEqual([
      'trend-artist-101-ali',
      'trend-artist-102-singer 2',
      'trend-pl-1',
      'trend-mood-1',
    ]);
    await search.ensureBrowseLoaded();
    // The second call finds the lists loaded and asks for nothing more.
    expect(catalog.chartTracks).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps its message and loads again on the next call', async () => {
    const { catalog } = fakeCatalog();
    // One of the four requests fails, once. The next call gets the normal genre list again.
    catalog.listGenres.mockRejectedValueOnce(new ApiException('Network error. Please try again.'));
    const search = new TvSearchController(catalog, fakeSession());
    await search.ensureBrowseLoaded();
    expect(search.browseError).toBe('Network error. Please try again.');
    expect(search.browseLoading).toBe(false);
    // The chart, playlists and moods were answered, yet nothing is shown from them, because the
    // four lists are applied together or not at all.
    expect(search.trending).toEqual([]);
    await search.ensureBrowseLoaded();
    expect(catalog.chartTracks).toHaveBeenCalledTimes(2);
    expect(search.browseError).toBeNull();
    expect(search.trending).not.toEqual([]);
  });
});

describe('buildTrending', () => {
  it('keeps one card per artist name, titled with the first trimmed name, with the chart cover', () => {
    // " Ali " and "ali" become the same key, track 3 has no artist, and track 4's name is blank,
    // so one card remains.
    const list = buildTrending([track(1, ' Ali '), track(2, 'ali'), track(3, null), track(4, '  ')], [], []);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 'trend-artist-101-ali',
      title: 'Ali',
      subtitle: 'Artist',
      query: 'Ali',
      kind: 'artist',
      imageUrl: `${siteRoot}/covers/t1.svg`,
    });
  });

  // The limits count the whole rail, not each kind. Without artists, playlists fill five places
  // and one mood follows; with three artists, two playlists fit; with one of each, moods take the
  // last four.
  it.each([
    ['no artists, 7 playlists, 3 moods', 0, 7, 3, ['pl', 'pl', 'pl', 'pl', 'pl', 'mood']],
    ['5 artists, 3 playlists, 3 moods', 5, 3, 3, ['artist', 'artist', 'artist', 'pl', 'pl', 'mood']],
    ['1 artist, 1 playlist, 9 moods', 1, 1, 9, ['artist', 'pl', 'mood', 'mood', 'mood', 'mood']],
  ])('%s', (_, artists, playlists, moods, kinds) => {
    const list = buildTrending(
      range(artists).map((i) => track(i)),
      range(moods).map((i) => mood(i, `Mood ${i}`)),
      range(playlists).map((i) => playlist(i)),
    );
    // The second part of an id such as trend-pl-1 names the kind of card.
    expect(list.map((s) => s.id.split('-')[1])).toEqual(kinds);
  });

  it('passes over blank and repeated playlist and mood names; a mood without English uses Persian', () => {
    // "happy " with its space repeats "Happy" once trimmed and lowered, as "chill" repeats
    // "Chill". In both cases the first one is kept.
    const list = buildTrending(
      [],
      [mood(1, null, 'آرام'), mood(2, '  '), mood(3, 'Happy'), mood(4, 'happy ')],
      [playlist(1, ' '), playlist(2, 'Chill'), playlist(3, 'chill')],
    );
    expect(list.map((s) => [s.id, s.title])).toEqual([
      ['trend-pl-2', 'Chill'],
      ['trend-mood-1', 'آرام'],
      ['trend-mood-3', 'Happy'],
    ]);
  });
});
