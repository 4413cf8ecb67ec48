// @vitest-environment happy-dom
import { act, useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tvFocusLabel } from '../../core/focus/tv_focus_node';
import { TvPlaylist } from '../../data/collection_models';
import { TvArtist, TvPodcast, TvVideoCast } from '../../data/detail_models';
import { TvTrack } from '../../data/track_models';
import { TvVideo } from '../../data/video_models';
import { render, settle } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import { type BrowseCatalog, BrowseController } from './browse_controller';
import { BrowseScreen, videoPreviewUrl } from './browse_screen';

// One test below counts cards in the whole document, so whatever an earlier test left in the body
// would be counted too.
afterEach(() => {
  document.body.innerHTML = '';
});

const track = (id: number) =>
  TvTrack.fromJson({ id, title_en: `Track ${id}`, artists: [{ artist_id: id, name_en: `Singer ${id}` }] });
/**
 * Counts up from `from`: `range(7, 20)` gives 20 to 26.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Each list has ids of its own (featured tracks 1 to 3 by default, latest 20 to 26, chart 40 to
 * 47), so an id in a callback tells which section it came from. `satisfies` checks the shape but
 * keeps the mock types, which lets a test override a single call.
 */
function fakeCatalog(featured: TvTrack[] = range(3).map(track)) {
  return {
    listTracks: vi.fn(async (isFeatured: boolean) => (isFeatured ? featured : range(7, 20).map(track))),
    listPodcasts: vi.fn(async () => [TvPodcast.fromJson({ id: 31, title_en: 'Talk' })]),
    chartTracks: vi.fn(async () => range(8, 40).map(track)),
    getTrack: vi.fn(async (id: number) => track(id)),
    listVideos: vi.fn(async (_limit: number, isFeatured = false) =>
      isFeatured ? [TvVideo.fromJson({ id: 51, title_en: 'Clip' })] : [],
    ),
    listFeaturedPlaylists: vi.fn(async () => [
      TvPlaylist.fromJson({ id: 61, name: 'None', track_count: 0 }),
      TvPlaylist.fromJson({ id: 62, name: 'One', track_count: 1 }),
    ]),
    listVideoCasts: vi.fn(async () => [TvVideoCast.fromJson({ id: 71, title_en: 'Cast' })]),
    listArtists: vi.fn(async () => [TvArtist.fromJson({ id: 81, name_en: 'Star' })]),
  } satisfies BrowseCatalog;
}

const callbacks = () => ({
  onOpenSearch: vi.fn(),
  onOpenArchive: vi.fn(),
  onOpenPlaylist: vi.fn(),
  onOpenVideo: vi.fn(),
  onOpenArtist: vi.fn(),
  onOpenTrack: vi.fn(),
  onOpenPodcast: vi.fn(),
});

/** Runs `onCommit` once, in the commit that first shows it and its elder siblings. */
function AtFirstCommit({ onCommit }: { onCommit: () => void }) {
  // Keeps it to one call even if a later render passes a new `onCommit` and the effect runs again.
  const done = useRef(false);
  // A layout effect runs when the commit's DOM changes are in place but before a later frame can
  // add more, so the callback sees just what the first commit drew.
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    onCommit();
  }, [onCommit]);
  return null;
}

/**
 * Pass the same `browse` to two calls to act out leaving the page and coming back to it; by
 * default each call gets a fresh controller with nothing loaded.
 */
async function show(
  catalog: BrowseCatalog,
  browse = new BrowseController(catalog),
  onFirstCommit: () => void = () => {},
) {
  const props = callbacks();
  const view = await render(
    <Provide values={[provision(BrowseController, browse)]}>
      <BrowseScreen {...props} />
      <AtFirstCommit onCommit={onFirstCommit} />
    </Provide>,
  );
  // Queries the container anew on each call, so the same helper can be used before and after more
  // frames.
  const q = (selector: string) => [...view.container.querySelectorAll(selector)];
  const sections = () => q('[data-browse-section]').map((e) => e.getAttribute('data-browse-section'));
  const text = (label: string) => view.container.querySelector(`[data-focus-label="${label}"]`)?.textContent;
  return { view, props, q, sections, text, browse };
}

async function frames(n = 12) {
  // Each frame gets its own `act`, so the updates one frame causes are applied before the next is
  // awaited.
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

describe('BrowseScreen', () => {
  it('fills batch by batch with no spinner in between, the first featured track in focus', async () => {
    const catalog = fakeCatalog();
    const held = deferred<TvPlaylist[]>();
    // Holds back the playlists alone, and only for the first call. The videos and latest tracks
    // stay away with them, which shows that a batch appears as a whole.
    catalog.listFeaturedPlaylists.mockImplementationOnce(() => held.promise);
    const { view, sections, q } = await show(catalog);
    await frames();
    expect(sections()).toEqual(['Featured Tracks', 'Featured Podcasts', 'Trending']);
    expect(q('[data-browse-state="loading"]')).toHaveLength(0);
    // The focus is already placed while the later batch is still pending.
    expect(tvFocusLabel(view.manager.primaryFocus)).toBe('ft-1');
    // Trending shows the first five of the chart.
    expect(q('[data-focus-label^="trend-"]').map((e) => e.getAttribute('data-focus-label'))).toEqual(
      range(5).map((r) => `trend-${r}`),
    );

    await act(async () => held.resolve([TvPlaylist.fromJson({ id: 61, name: 'Mix' })]));
    await frames();
    expect(sections()).toEqual([
      'Featured Tracks',
      'Featured Podcasts',
      'Trending',
      'Featured Videos',
      'Featured Playlists',
      'Latest Tracks',
      'Featured VideoCasts',
      'Featured Artists',
    ]);
  });

  it('on a return, shows a screenful first and the rest of the page in the frames after', async () => {
    const catalog = fakeCatalog(range(10).map(track));
    const browse = new BrowseController(catalog);
    // Loaded before anything is rendered, so the screen mounts with its data at hand, as on a
    // return.
    await browse.ensureLoaded();
    // What the first commit shows, read in that commit: later frames may come before the render returns.
    let first: { sections: (string | null)[]; featured: number } | null = null;
    const seen = () => {
      const all = [...document.querySelectorAll('[data-browse-section]')];
      first = {
        sections: all.map((e) => e.getAttribute('data-browse-section')),
        featured: document.querySelectorAll('[data-focus-label^="ft-"]').length,
      };
    };
    const { sections, q } = await show(catalog, browse, seen);
    const cards = (prefix: string) => q(`[data-focus-label^="${prefix}"]`).length;
    // Three of the eight sections and seven of the ten featured cards; the frames awaited below
    // bring the rest.
    expect(first).toEqual({ sections: ['Featured Tracks', 'Featured Podcasts', 'Trending'], featured: 7 });
    await frames();
    expect(sections()).toHaveLength(8);
    expect(cards('ft-')).toBe(10);
    expect(cards('lt-')).toBe(7);
  });

  it('writes each card as its section asks and opens pages without playing', async () => {
    const { view, props, text, q } = await show(fakeCatalog());
    await frames();
    // A count of 0 gives the plain word instead of "0 Tracks".
    expect(text('fpl-61')).toContain('Playlist');
    expect(text('fpl-62')).toContain('1 Tracks');
    // `textContent` joins title and subtitle with nothing between them: "Clip" and "Video".
    expect(text('fvid-51')).toBe('ClipVideo');
    expect(text('vc-71')).toBe('CastVideoCast');
    expect(text('pod-31')).toBe('TalkPodcast');
    // Seven latest tracks: columns 1, 4, 7 / 2, 5 / 3, 6.
    expect(
      q('[data-latest-column]').map((c) =>
        [...c.querySelectorAll('[data-focus-label]')].map((e) => e.getAttribute('data-focus-label')),
      ),
    ).toEqual([
      ['lt-20', 'lt-23', 'lt-26'],
      ['lt-21', 'lt-24'],
      ['lt-22', 'lt-25'],
    ]);

    const tap = async (label: string) =>
      act(async () => (view.container.querySelector(`[data-focus-label="${label}"]`) as HTMLElement).click());
    await tap('trend-1');
    // The label carries the place in the chart, the callback the track's id: place 1 is id 40. The
    // exact match also shows that no track list is passed along.
    expect(props.onOpenTrack.mock.calls).toEqual([[40]]);
    await tap('lt-24');
    expect(props.onOpenTrack.mock.calls[1]).toEqual([24]);
    await tap('vc-71');
    // A video cast opens through the video callback, told apart by its second argument.
    expect(props.onOpenVideo.mock.calls).toEqual([[71, 'videoCast']]);
    await tap('fpl-62');
    expect(props.onOpenPlaylist.mock.calls).toEqual([[62, { userOwned: false }]]);
    await tap('art-81');
    expect(props.onOpenArtist.mock.calls).toEqual([[81]]);
    await tap('see-all-Trending');
    expect(props.onOpenArchive.mock.calls).toEqual([['trending']]);
    // The search pill opens search on a tap without taking focus.
    const before = view.manager.primaryFocus;
    await tap('browse-search');
    expect(props.onOpenSearch).toHaveBeenCalledTimes(1);
    // Compared by identity with the node focused before the tap, whichever card that was.
    expect(view.manager.primaryFocus).toBe(before);
  });

  it('asks no card for focus when there are no featured tracks', async () => {
    const { view, sections } = await show(fakeCatalog([]));
    await frames();
    // Waits for the focus work to settle as well, so that a late request would show up in the
    // check for null.
    await settle();
    expect(sections()[0]).toBe('Featured Podcasts');
    expect(view.manager.primaryFocus).toBeNull();
  });

  it('shows only the failure text when nothing came, and loads again on the next page', async () => {
    const catalog = fakeCatalog();
    // Fails one list, once. That is enough to leave the page with its error text alone, although
    // the other lists answer.
    catalog.listPodcasts.mockRejectedValueOnce(new Error('boom'));
    const first = await show(catalog);
    await frames();
    expect(first.q('[data-browse-state="error"]')[0]?.textContent).toBe('Could not load Browse');
    expect(first.q('[data-focus-label^="see-all"]')).toHaveLength(0);
    await first.view.unmount();

    // Uses the first page's controller again, so this checks that a failed load is not kept as the
    // final result.
    const second = await show(catalog, first.browse);
    await frames();
    expect(second.sections()).toHaveLength(8);
    // One call from each page: the failed one and the one that worked.
    expect(catalog.listPodcasts).toHaveBeenCalledTimes(2);
  });
});

describe('videoPreviewUrl', () => {
  // The address is trimmed, and `hls_url` is tried first. One of blanks only gives way to
  // `high_quality_url`, and `normal_quality_url` serves when it is the only one given.
  it.each([
    [{ hls_url: ' /v/1.m3u8 ', high_quality_url: '/v/1.mp4' }, '/v/1.m3u8'],
    [{ hls_url: '  ', high_quality_url: '/v/1.mp4' }, '/v/1.mp4'],
    [{ hls_url: '', high_quality_url: '/v/1/index.m3u8' }, null],
    [{ normal_quality_url: '/v/1-nq.mp4' }, '/v/1-nq.mp4'],
  ])('%j previews %j', (urls, expected) => {
    expect(videoPreviewUrl(TvVideo.fromJson({ id: 1, title_en: 'V', ...urls }))).toBe(expected);
  });
});
