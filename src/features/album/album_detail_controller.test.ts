/*
 * Exercises the album page's controller against a fake catalogue that records its calls, so both
 * the resulting state and the order of requests can be checked. The cases follow one load from
 * album to tracks to artist lookup, then the fallbacks for missing data, and finally failures,
 * repeated loading and Retry. Each test builds its own controller and catalogue, so nothing
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { type AlbumCatalog, AlbumDetailController } from './album_detail_controller';

/**
 * Passing null gives a track without a cover; leaving the argument out gives one derived from the
 * id, "/covers/t1.svg" for 1.
 */
const track = (id: number, cover: string | null = `/covers/t${id}.svg`) =>
  TvTrack.fromJson({ id, title_en: `Track ${id}`, cover_photo_url: cover });

/**
 * An Error makes that request reject. An entry left out answers with a record holding just the
 * requested id, or with an empty track list.
 */
interface FakeAnswers {
  album?: Record<string, unknown> | Error;
  tracks?: TvTrack[] | Error;
  artist?: Record<string, unknown> | Error;
}

/** A catalogue that answers from a table and records the calls in order. */
function fakeCatalog(answers: FakeAnswers) {
  const calls: string[] = [];
  // Records go through the real fromJson, so the controller gets the same model objects it would
  // get from parsed JSON.
  const answer = <T>(value: T | Error | undefined, read: (v: T) => unknown) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(read(value as T));
  const catalog: AlbumCatalog = {
    getAlbum: (id) => {
      calls.push(`album ${id}`);
      return answer(answers.album ?? { id }, TvAlbum.fromJson) as Promise<TvAlbum>;
    },
    albumTracks: (id) => {
      calls.push(`tracks ${id}`);
      return answer(answers.tracks ?? [], (t) => t) as Promise<TvTrack[]>;
    },
    getArtist: (id) => {
      calls.push(`artist ${id}`);
      return answer(answers.artist ?? { id }, TvArtist.fromJson) as Promise<TvArtist>;
    },
  };
  return { catalog, calls };
}

describe('AlbumDetailController', () => {
  it('loads the album, then its tracks, then the missing artist name, and completes the record', async () => {
    const { catalog, calls } = fakeCatalog({
      album: {
        id: 7,
        title_en: 'Night',
        artist_id: 3,
        artist_name: '  ',
        track_count: 0,
        release_date: '2021-04-02',
      },
      tracks: [track(1), track(2), track(3)],
      artist: { id: 3, display_name: 'Sima' },
    });
    const c = new AlbumDetailController(catalog, 7);
    // Taken at each notification, so the list shows the state listeners saw at the start and at
    // the end of the load.
    const seen: Array<[boolean, string | null]> = [];
    c.addListener(() => seen.push([c.loading, c.error]));
    await c.ensureLoaded();

    // The artist is asked for because "  " trims to nothing and the artist id is above 0.
    expect(calls).toEqual(['album 7', 'tracks 7', 'artist 3']);
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(c.album?.artistName).toBe('Sima');
    // The album has neither a cover nor a usable count, so the first track's cover and the number
    // of loaded tracks, 3, fill in.
    expect(c.album?.coverPhotoUrl).toBe('/covers/t1.svg');
    expect(c.album?.trackCount).toBe(3);
    expect(c.tracks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(c.metaLine).toBe('Sima • 3 tracks • 2021');
  });

  it('asks for no artist when the album names one, and keeps its own cover and count', async () => {
    const { catalog, calls } = fakeCatalog({
      album: {
        id: 2,
        artist_id: 3,
        artist_name_en: ' Arash ',
        cover_photo_url: '/covers/a.svg',
        track_count: 1,
      },
      tracks: [track(1), track(2)],
    });
    const c = new AlbumDetailController(catalog, 2);
    await c.load();
    expect(calls).toEqual(['album 2', 'tracks 2']);
    expect(c.album?.coverPhotoUrl).toBe('/covers/a.svg');
    // The album's own count of 1 wins over the two tracks loaded, and without a release date the
    // year is left out.
    expect(c.metaLine).toBe('Arash • 1 track');
  });

  // An artist id of 0 means no lookup is made, and a rejected lookup is swallowed, so neither sets
  // an error. With no tracks and no count, the count part disappears from the line.
  it.each([
    ['no artist id', { id: 1, artist_id: 0 }, undefined, [track(1)], 'Zelvorin • 1 track'],
    ['a failed artist lookup', { id: 1, artist_id: 9 }, new Error('down'), [track(1)], 'Zelvorin • 1 track'],
    ['no tracks and no count', { id: 1, release_date: '1999' }, undefined, [], 'Zelvorin • 1999'],
  ])('falls back to "Zelvorin" with %s', async (_case, album, artist, tracks, meta) => {
    const c = new AlbumDetailController(fakeCatalog({ album, artist, tracks }).catalog, 1);
    await c.load();
    expect(c.error).toBeNull();
    expect(c.metaLine).toBe(meta);
  });

  it('keeps the album cover absent when neither the album nor its first track has one', async () => {
    // The second track does have a cover, but just the first one is consulted, so the album's
    // blank value stays.
    const c = new AlbumDetailController(
      fakeCatalog({ album: { id: 1, cover_photo_url: ' ' }, tracks: [track(1, null), track(2)] }).catalog,
      1,
    );
    await c.load();
    expect(c.album?.coverPhotoUrl).toBe(' ');
  });

  it.each([
    [
      'the service message',
      new ApiException('Cannot reach the server. Check your connection.'),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'its own text for other failures',
      new TypeError('TvAlbum: "id" must be a number'),
      'Could not load album',
    ],
  ])('reports a failed track request with %s and keeps the last good load', async (_case, failure, text) => {
    // The fake reads this table on each call, so changing it between loads changes the next
    // answer.
    const answers: FakeAnswers = { album: { id: 4, title_en: 'Kept' }, tracks: [track(1)] };
    const c = new AlbumDetailController(fakeCatalog(answers).catalog, 4);
    await c.load();
    answers.tracks = failure;
    await c.load();
    expect(c.error).toBe(text);
    expect(c.loading).toBe(false);
    // The album request succeeds again here, but _fetch assigns album and tracks after its last
    // await, so a failure midway leaves both from the earlier load.
    expect(c.album?.title).toBe('Kept');
    expect(c.tracks.map((t) => t.id)).toEqual([1]);
  });

  it('loads once by itself however often it is asked, and again on Retry', async () => {
    const { catalog, calls } = fakeCatalog({ album: new ApiException('not_found', 404, 'not_found') });
    const c = new AlbumDetailController(catalog, 5);
    const first = c.ensureLoaded();
    // Asked while the first load is still running, this must not send a second request.
    void c.ensureLoaded();
    await first;
    // A failed load also counts as the one automatic attempt; after it, load has to be called
    // directly.
    await c.ensureLoaded();
    expect(calls).toEqual(['album 5']);
    expect(c.error).toBe('not_found');
    // No album was ever stored, so the line is empty and not the "Zelvorin" fallback.
    expect(c.metaLine).toBe('');
    await c.load();
    expect(calls).toEqual(['album 5', 'album 5']);
  });
});
