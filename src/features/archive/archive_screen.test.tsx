// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogRepository } from '../../data/catalog_repository';
import { TvPlaylist } from '../../data/collection_models';
import { TvArtist, TvPodcast, TvVideoCast } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import type { ArchiveCatalog } from './archive_kind';
import { ArchiveScreen } from './archive_screen';

// The seven mocks are shared by the whole table, so their call counts must return to zero between
// cases: the test sums them and expects exactly 1. Clearing drops only the recorded calls; the
// functions still answer with their records.
afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

/**
 * Each read returns one record with its own id, so the card's label shows which read was made.
 * Track 2 has no duration on purpose of the table: its row expects no badge. With `satisfies` the
 * object is checked against the seven reads yet keeps its mock types, which `fn.mock.calls` needs.
 */
const catalog = {
  listTracks: vi.fn(async () => [TvTrack.fromJson({ id: 1, title_en: 'Song', duration_seconds: 125 })]),
  chartTracks: vi.fn(async () => [TvTrack.fromJson({ id: 2, title_en: 'Hit' })]),
  listPodcasts: vi.fn(async () => [TvPodcast.fromJson({ id: 3, title_en: 'Talk' })]),
  listVideos: vi.fn(async () => [TvVideo.fromJson({ id: 4, title_en: 'Clip', duration_seconds: 61 })]),
  listVideoCasts: vi.fn(async () => [TvVideoCast.fromJson({ id: 5, title_en: 'Cast' })]),
  listFeaturedPlaylists: vi.fn(async () => [TvPlaylist.fromJson({ id: 6, name: 'Mix', track_count: 3 })]),
  listArtists: vi.fn(async () => [TvArtist.fromJson({ id: 7, name_en: 'Star' })]),
} satisfies ArchiveCatalog;

async function show(kind: Parameters<typeof ArchiveScreen>[0]['kind']) {
  const props = {
    onBack: vi.fn(),
    onOpenTrack: vi.fn(),
    onOpenPlaylist: vi.fn(),
    onOpenVideo: vi.fn(),
    onOpenArtist: vi.fn(),
    onOpenPodcast: vi.fn(),
  };
  // The cast is needed because the screen asks for the whole repository class, while only the
  // archive reads exist here.
  const view = await render(
    <Provide values={[provision(CatalogRepository, catalog as unknown as CatalogRepository)]}>
      <ArchiveScreen kind={kind} {...props} />
    </Provide>,
  );
  // The list arrives through promises and the grid is drawn only afterwards, so a few frames pass
  // before the card is looked up.
  for (let i = 0; i < 3; i++) await act(() => nextFrame());
  // The search stays inside the grid, so the search field and the page chrome can't be taken for
  // the card.
  const card = view.container.querySelector('[data-archive-grid] [data-focus-label]') as HTMLElement;
  return { view, props, card };
}

describe('ArchiveScreen', () => {
  it.each([
    ['featuredTracks', 'archive-track-1', 'onOpenTrack', [1], '02:05', true],
    ['trending', 'archive-track-2', 'onOpenTrack', [2], null, true],
    ['featuredVideos', 'archive-video-4', 'onOpenVideo', [4, 'video', { clearSession: true }], '01:01', true],
    [
      'featuredVideoCasts',
      'archive-videoCast-5',
      'onOpenVideo',
      [5, 'videoCast', { clearSession: true }],
      null,
      false,
    ],
    ['featuredPodcasts', 'archive-podcast-3', 'onOpenPodcast', [3], null, false],
    ['featuredPlaylists', 'archive-playlist-6', 'onOpenPlaylist', [6, { userOwned: false }], null, false],
    ['featuredArtists', 'archive-artist-7', 'onOpenArtist', [7], null, false],
  ] as const)('%s: card %s opens with %s%j', async (kind, label, callback, args, duration, playMark) => {
    const { props, card } = await show(kind);
    // One load, also under strict mode's second build.
    const loads = Object.values(catalog).reduce((n, fn) => n + fn.mock.calls.length, 0);
    expect(loads).toBe(1);
    expect(card.getAttribute('data-focus-label')).toBe(label);
    expect(card.querySelector('[data-archive-duration]')?.textContent ?? null).toBe(duration);
    expect(card.querySelector('[data-archive-play]') !== null).toBe(playMark);
    await act(async () => card.click());
    // Comparing the whole call list proves one call as well as its arguments.
    expect(props[callback].mock.calls).toEqual([args]);
    const others = Object.entries(props).filter(([name]) => name !== callback);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });
});
