/*
 * Checks how search results become rows: the order and limit of the top tab, the texts and flags
 * for each kind, and the action each row triggers. Results are built from JSON records through the
 * real models, so the label and count handling of those models is covered too. Mock actions then
 * record what opening a row passes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { TvPlaylist } from '../../data/collection_models';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { TvSearchResult } from '../../data/search_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import { rowsForTab, topRows } from './search_rows';

/**
 * Counts from 1 to n, so ids and generated names start at 1.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Albums get a track count of i - 1, so the first has 0 and shows the fallback text while the
 * second has 1. Playlists count from 1 and never reach the fallback.
 */
const result = (n: {
  tracks?: number;
  artists?: number;
  albums?: number;
  playlists?: number;
  videos?: number;
}) =>
  new TvSearchResult({
    tracks: range(n.tracks ?? 0).map((i) => TvTrack.fromJson({ id: i, title_en: `T${i}` })),
    artists: range(n.artists ?? 0).map((i) => TvArtist.fromJson({ id: i, name_en: `A${i}` })),
    albums: range(n.albums ?? 0).map((i) =>
      TvAlbum.fromJson({ id: i, title_en: `Al${i}`, track_count: i - 1 }),
    ),
    playlists: range(n.playlists ?? 0).map((i) =>
      TvPlaylist.fromJson({ id: i, name: ` P${i} `, track_count: i }),
    ),
    videos: range(n.videos ?? 0).map((i) => TvVideo.fromJson({ id: i, title_en: `V${i}` })),
  });

describe('result rows', () => {
  it('the top tab takes artist, track, album, playlist and video at each position, skipping kinds that ran out', () => {
    // There are no albums, so the first round gives four rows. Tracks and videos run out after it,
    // leaving artist and playlist for the second round and one artist for the third.
    expect(topRows(result({ artists: 3, tracks: 1, playlists: 2, videos: 1 })).map((r) => r.id)).toEqual([
      'sr-artist-1',
      'sr-track-1',
      'sr-pl-1',
      'sr-vid-1',
      'sr-artist-2',
      'sr-pl-2',
      'sr-artist-3',
    ]);
    const full = topRows(result({ artists: 20, tracks: 20, albums: 20, playlists: 20, videos: 20 }));
    expect(full).toHaveLength(20);
    // Index 5 is the first row of the second round, after one row of each of the five kinds.
    expect(full[5]!.id).toBe('sr-artist-2');
  });

  it('gives each kind its texts, and opens its page with the record id', () => {
    const r = result({ tracks: 1, artists: 1, albums: 2, playlists: 2, videos: 1 });
    const texts = (tab: Parameters<typeof rowsForTab>[1]) =>
      rowsForTab(r, tab).map((row) => [
        row.title,
        row.subtitle,
        row.kindLabel,
        row.circular,
        row.showPlayIcon,
      ]);
    expect(texts('songs')).toEqual([['T1', 'Song', 'Song', false, true]]);
    expect(texts('artists')).toEqual([['A1', 'Artist', 'Artist', true, false]]);
    expect(texts('albums')).toEqual([
      ['Al1', 'Album', 'Album', false, false],
      ['Al2', '1 tracks', 'Album', false, false],
    ]);
    // The spaces around the name survive into the title: neither the model nor the row trims it.
    expect(texts('playlists')).toEqual([
      [' P1 ', '1 tracks', 'Playlist', false, false],
      [' P2 ', '2 tracks', 'Playlist', false, false],
    ]);
    expect(texts('videos')).toEqual([['V1', 'Video', 'Video', false, false]]);

    const actions = {
      openTrack: vi.fn(),
      onOpenArtist: vi.fn(),
      onOpenAlbum: vi.fn(),
      onOpenPlaylist: vi.fn(),
      onOpenVideo: vi.fn(),
    };
    // The top tab holds every record of this small result, seven rows in all, so one pass opens
    // each kind.
    for (const row of topRows(r)) row.open(actions);
    // The track action receives the full record, so the test looks at its id instead of comparing
    // the whole argument.
    expect(actions.openTrack.mock.calls[0]![0].id).toBe(1);
    expect(actions.onOpenArtist.mock.calls).toEqual([[1]]);
    expect(actions.onOpenAlbum.mock.calls).toEqual([[1], [2]]);
    expect(actions.onOpenPlaylist.mock.calls).toEqual([
      [1, { userOwned: false }],
      [2, { userOwned: false }],
    ]);
    expect(actions.onOpenVideo.mock.calls).toEqual([[1]]);
  });

  it('a song or video with credits shows them', () => {
    // Spreading the empty result supplies the lists this case does not set.
    const r = new TvSearchResult({
      ...TvSearchResult.empty,
      tracks: [TvTrack.fromJson({ id: 1, title_en: 'T', artists: [{ artist_id: 2, name_en: 'Sara' }] })],
      videos: [TvVideo.fromJson({ id: 1, title_en: 'V', artists: [{ artist_id: 2, name_en: 'Sara' }] })],
    });
    expect(rowsForTab(r, 'songs')[0]!.subtitle).toBe('Sara');
    // A video keeps its kind in front of the credit, while a song shows the credit alone.
    expect(rowsForTab(r, 'videos')[0]!.subtitle).toBe('Video · Sara');
  });
});
