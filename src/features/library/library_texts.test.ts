/*
 * Checks the short texts built from counts, including the words that replace a count of zero.
 */
import { describe, expect, it } from 'vitest';
import { TvUserPlaylist } from '../../data/library_repository';
import { countText, playlistSubtitle } from './library_cards';
import { followersText } from './library_drill_view';

describe('library texts', () => {
  it.each([
    [0, 'track', '0 tracks'],
    [1, 'track', '1 track'],
    [2, 'album', '2 albums'],
    [12, 'playlist', '12 playlists'],
  ])('%i %s reads "%s"', (count, noun, text) => {
    expect(countText(count, noun)).toBe(text);
  });

  // Zero gives the bare word 'Playlist' instead of '0 tracks', unlike `countText` above.
  it.each([
    [0, 'Playlist'],
    [1, '1 track'],
    [9, '9 tracks'],
  ])('a playlist of %i tracks reads "%s"', (trackCount, text) => {
    expect(playlistSubtitle(TvUserPlaylist.fromJson({ id: 1, name: 'x', track_count: trackCount }))).toBe(
      text,
    );
  });

  // Zero and negative counts fall back to 'Artist'; 1250 is 1.25 thousand, shown with one decimal
  // as 1.3K.
  it.each([
    [0, 'Artist'],
    [-3, 'Artist'],
    [1, '1 followers'],
    [1250, '1.3K followers'],
  ])('an artist with %i followers reads "%s"', (count, text) => {
    expect(followersText(count)).toBe(text);
  });
});
