/*
 * Checks how genres, moods and search answers are read from JSON: which name wins, what a missing
 * or odd list becomes, and which entry is an error.
 */
import { describe, expect, it } from 'vitest';
import { TvGenre, TvMood, TvSearchResult } from './search_models';

describe('genres, moods and search answers', () => {
  it('names a genre by the title rule', () => {
    expect(TvGenre.fromJson({ id: 1, name_en: null, name_fa: ' ژانر ' }).name).toBe('ژانر');
    expect(TvGenre.fromJson({ id: 1, name_en: '  Pop ', name_fa: 'پاپ' }).name).toBe('Pop');
    expect(TvMood.fromJson({ id: 2, name_fa: 'شاد' }).nameEn).toBeNull();
  });

  it('reads the five lists of a search answer', () => {
    // The text under `albums` and the 'x' among the artists are passed over without an error.
    const r = TvSearchResult.fromJson({ tracks: [{ id: 1 }], albums: 'none', artists: [{ id: 2 }, 'x'] });
    expect([r.tracks.length, r.artists.length, r.videos.length, r.albums.length, r.isEmpty]).toEqual([
      1,
      1,
      0,
      0,
      false,
    ]);
    expect(TvSearchResult.fromJson({}).isEmpty).toBe(true);
    expect(TvSearchResult.empty.isEmpty).toBe(true);
    expect(Object.isFrozen(TvSearchResult.empty.tracks)).toBe(true);
    // An object entry with a bad id is not skipped; the error names its type and key.
    expect(() => TvSearchResult.fromJson({ videos: [{ id: 'x' }] })).toThrow(/TvVideo "id"/);
  });
});
