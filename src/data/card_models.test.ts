/*
 * Pins the ids and shared look of the four More cards, and the order in which the two kind
 * enumerations list their values.
 */
import { describe, expect, it } from 'vitest';
import { TvHomeCard, TvHomeCardKind, TvSearchSuggestKind } from './card_models';

describe('cards and enumerations', () => {
  it('keeps the More cards and the members in order', () => {
    const more = [
      TvHomeCard.morePlaylists,
      TvHomeCard.moreTracks,
      TvHomeCard.moreLatest,
      TvHomeCard.moreVideos,
    ];
    expect(more.map((c) => [c.id, c.title, c.subtitle, c.imageUrl, c.kind, c.track])).toEqual(
      ['more-playlists', 'more-tracks', 'more-latest', 'more-videos'].map((id) => [
        id,
        'More',
        '',
        null,
        'more',
        null,
      ]),
    );
    // Object.values returns the members in declaration order, so moving one fails here as well as
    // renaming it.
    expect(Object.values(TvHomeCardKind)).toEqual(['track', 'playlist', 'video', 'more']);
    expect(Object.values(TvSearchSuggestKind)).toEqual(['artist', 'playlist', 'mood', 'genre', 'query']);
  });
});
