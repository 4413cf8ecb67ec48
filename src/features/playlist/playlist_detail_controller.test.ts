/*
 * Runs PlaylistDetailController against in-memory repositories that log their requests in one
 * shared list. A test builds the fakes from canned answers, loads the controller, then compares
 * the log and the values the page would read. The order of requests matters as much as the result:
 * it shows which source was asked, and where a failure stopped the load or sent it from the
 * catalogue to the user's library.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvPlaylist } from '../../data/collection_models';
import { TvUserPlaylist } from '../../data/library_repository';
import { TvTrack } from '../../data/track_models';
import {
  type PlaylistCatalog,
  PlaylistDetailController,
  type PlaylistLibrary,
} from './playlist_detail_controller';

/**
 * The default cover holds the track's id, so a test can tell which track a borrowed cover came
 * from. Passing null gives a track without a cover, since a default applies only to undefined.
 */
const track = (id: number, cover: string | null = `/covers/t${id}.svg`) =>
  TvTrack.fromJson({ id, title_en: `Track ${id}`, cover_photo_url: cover });

/**
 * A key left out means success with little in it: a playlist that has just the requested id, or no
 * tracks. An Error makes that one request reject.
 */
interface FakeAnswers {
  catalog?: Record<string, unknown> | Error;
  catalogTracks?: TvTrack[] | Error;
  own?: Record<string, unknown> | Error;
  ownTracks?: TvTrack[] | Error;
}

function fakes(answers: FakeAnswers) {
  // Both repositories push to this one array, so the order of requests across catalogue and
  // library can be compared.
  const calls: string[] = [];
  // A value that is not an Error goes through read: playlists given as plain JSON are parsed by
  // the real fromJson, while track lists pass unchanged.
  const answer = <T>(value: unknown, read: (v: never) => T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(read(value as never));
  const catalog: PlaylistCatalog = {
    getCatalogPlaylist: (id) => {
      calls.push(`catalog ${id}`);
      return answer(answers.catalog ?? { id }, TvPlaylist.fromJson);
    },
    catalogPlaylistTracks: (id) => {
      calls.push(`catalog tracks ${id}`);
      return answer(answers.catalogTracks ?? [], (t: TvTrack[]) => t);
    },
  };
  const library: PlaylistLibrary = {
    getMyPlaylist: (id) => {
      calls.push(`own ${id}`);
      return answer(answers.own ?? { id }, TvUserPlaylist.fromJson);
    },
    myPlaylistTracks: (id) => {
      calls.push(`own tracks ${id}`);
      return answer(answers.ownTracks ?? [], (t: TvTrack[]) => t);
    },
  };
  return { catalog, library, calls };
}

/**
 * Matches both signs of a missing playlist that the controller looks for, the status 404 and the
 * text not_found in the message.
 */
const notFound = new ApiException('not_found', 404, 'not_found');

describe('PlaylistDetailController', () => {
  it('loads a catalogue playlist and its tracks; a missing cover stays missing', async () => {
    const f = fakes({
      catalog: { id: 3, name: 'Made For You', owner_display_name: ' Zelvorin Editors ', track_count: 12 },
      catalogTracks: [track(1), track(2)],
    });
    const c = new PlaylistDetailController(f.catalog, 3, f.library, false);
    await c.ensureLoaded();
    expect(f.calls).toEqual(['catalog 3', 'catalog tracks 3']);
    expect(c.playlist?.name).toBe('Made For You');
    // Track 1 has a cover, yet the catalogue path does not borrow it; that happens just for
    // playlists read from the library.
    expect(c.playlist?.coverPhotoUrl).toBeNull();
    expect(c.metaLine).toBe('Zelvorin Editors • 12 tracks');
  });

  // The first case fails before the tracks are requested, the second after. The second has status
  // 410, so its fall-back rests on the message alone.
  it.each([
    ['a 404 for the playlist', { catalog: notFound }, ['catalog 9', 'own 9', 'own tracks 9']],
    [
      'a "not_found" error for its tracks',
      { catalogTracks: new ApiException('playlist_not_found', 410, 'playlist_not_found') },
      ['catalog 9', 'catalog tracks 9', 'own 9', 'own tracks 9'],
    ],
  ])('falls back to the own playlist on %s', async (_case, answers, calls) => {
    // The record's count of 0 gives way to the two loaded tracks, and the cover comes from track
    // 4, the first of them.
    const f = fakes({
      ...answers,
      own: { id: 9, name: 'Road trip', cover_photo_url: '', track_count: 0 },
      ownTracks: [track(4), track(5, null)],
    });
    const c = new PlaylistDetailController(f.catalog, 9, f.library, false);
    await c.load();
    expect(f.calls).toEqual(calls);
    expect(c.error).toBeNull();
    // The flag tells how the page was opened, not where the data came from, so falling back leaves
    // it false.
    expect(c.userOwned).toBe(false);
    expect(c.playlist?.name).toBe('Road trip');
    expect(c.playlist?.coverPhotoUrl).toBe('/covers/t4.svg');
    expect(c.playlist?.trackCount).toBe(2);
    expect(c.tracks.map((t) => t.id)).toEqual([4, 5]);
    // An own playlist names no owner, and this page was not opened as the user's own.
    expect(c.metaLine).toBe('Zelvorin • 2 tracks');
  });

  it("opens the own playlist directly when the page was opened as the user's own", async () => {
    const f = fakes({ own: { id: 9, name: 'Mine', track_count: 1 }, ownTracks: [track(4)] });
    const c = new PlaylistDetailController(f.catalog, 9, f.library, true);
    await c.load();
    expect(f.calls).toEqual(['own 9', 'own tracks 9']);
    // A count of one takes the singular, and the owner label comes from the userOwned flag because
    // the record names no owner.
    expect(c.metaLine).toBe('You • 1 track');
  });

  it.each([
    [
      'the service message when the catalogue fails otherwise',
      { catalog: new ApiException('request_failed', 403) },
      'request_failed',
      ['catalog 1'],
    ],
    [
      'the service message when the fall-back fails too',
      { catalog: notFound, own: new ApiException('unauthorized', 401, 'unauthorized') },
      'unauthorized',
      ['catalog 1', 'own 1'],
    ],
    [
      'its own text for other failures',
      { catalogTracks: new TypeError('bad record') },
      'Could not load playlist',
      ['catalog 1', 'catalog tracks 1'],
    ],
  ])('reports %s', async (_case, answers, text, calls) => {
    const f = fakes(answers);
    const c = new PlaylistDetailController(f.catalog, 1, f.library, false);
    await c.load();
    expect(f.calls).toEqual(calls);
    expect(c.error).toBe(text);
    // In the last case the playlist itself had already arrived. It still stays null, because the
    // controller stores nothing until the tracks are there too.
    expect(c.playlist).toBeNull();
    expect(c.tracks).toEqual([]);
    expect(c.metaLine).toBe('');
  });

  it('loads once by itself, and again on Retry', async () => {
    const f = fakes({ catalog: new ApiException('Network error. Please try again.') });
    const c = new PlaylistDetailController(f.catalog, 2, f.library, false);
    // Two calls at once share one load, and the later call does not repeat it although it failed.
    // Only load() asks again.
    await Promise.all([c.ensureLoaded(), c.ensureLoaded()]);
    await c.ensureLoaded();
    expect(f.calls).toEqual(['catalog 2']);
    await c.load();
    expect(f.calls).toEqual(['catalog 2', 'catalog 2']);
  });
});
