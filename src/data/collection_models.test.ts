/*
 * Checks the album and playlist records built from small JSON objects: which fallbacks fill absent
 * keys, how the year is cut from a date, and that copying an album leaves the source unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TvPlaylist } from './collection_models';
import { TvAlbum } from './detail_models';

describe('albums and playlists', () => {
  it('reads an album with its fallbacks and year', () => {
    const a = TvAlbum.fromJson({
      id: 2,
      artist_name_en: null,
      artist_name: 'X',
      release_date: ' 1999-01-01',
    });
    // The date is trimmed before its first four characters are taken; without that, the leading
    // space would give " 199".
    expect([a.artistName, a.releaseYear, a.trackCount, a.artistId]).toEqual(['X', '1999', 0, 0]);
    // An empty English name counts as present, so it wins; just absent or null falls back to
    // "artist_name".
    expect(TvAlbum.fromJson({ id: 2, artist_name_en: '', artist_name: 'X' }).artistName).toBe('');
    expect(TvAlbum.fromJson({ id: 2, release_date: '199' }).releaseYear).toBeNull();
    expect(TvAlbum.fromJson({ id: 2 }).releaseYear).toBeNull();
  });

  it('copies an album with a new artist name and count, keeping the cover when none is given', () => {
    const a = TvAlbum.fromJson({ id: 2, title_en: 'T', cover_photo_url: '/c.svg', track_count: 1 });
    const keep = a.copyWith('N', null, 9);
    expect([keep.title, keep.artistName, keep.coverPhotoUrl, keep.trackCount]).toEqual([
      'T',
      'N',
      '/c.svg',
      9,
    ]);
    expect(a.copyWith('N', '/d.svg', 9).coverPhotoUrl).toBe('/d.svg');
    expect(a.trackCount).toBe(1);
  });

  it('reads a playlist with its defaults', () => {
    expect(TvPlaylist.fromJson({ id: 3 })).toEqual(
      new TvPlaylist({
        id: 3,
        name: '',
        coverPhotoUrl: null,
        trackCount: 0,
        description: '',
        ownerDisplayName: '',
      }),
    );
  });
});
