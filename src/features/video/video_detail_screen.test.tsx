// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogRepository } from '../../data/catalog_repository';
import { LibraryRepository } from '../../data/library_repository';
import { TvVideo, TvVideoMediaKind } from '../../data/video_models';
import type { FakeVideoPlayer } from '../../platform/fake_video_player';
import { focusNodeOfElement } from '../../toolkit/focus/focus_node';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import type { KeyPhase } from '../../toolkit/keys/key_event';
import { KeyPipeline } from '../../toolkit/keys/pipeline';
import { Provide, provision } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { TvVideoSession } from '../player/tv_video_session';
import { VideoDetailScreen } from './video_detail_screen';

/**
 * The vi.mock factory below is hoisted above the imports, so an ordinary constant would not exist
 * yet when the factory needs it. vi.hoisted creates the list early enough for the mock and the
 * tests to share one array.
 */
const made = vi.hoisted(() => [] as FakeVideoPlayer[]);
vi.mock('../../core/media/tv_video_controller', async () => {
  const { FakeVideoPlayer: Player } = await import('../../platform/fake_video_player');
  return {
    // Every player the page asks for is recorded in creation order, which lets a test count the
    // players and drive the very one on screen.
    tvNetworkVideoController: (url: string) => {
      const player = new Player(url);
      made.push(player);
      return player;
    },
  };
});

afterEach(() => {
  // The array is emptied in place because the mock factory holds a reference to it. Assigning a
  // new array would leave the factory pushing into the old one.
  made.length = 0;
  document.body.innerHTML = '';
});

const video = (id: number, artists: unknown[] = []) =>
  TvVideo.fromJson({
    id,
    title_en: `Video ${id}`,
    artists,
    normal_quality_url: `https://media.test/${id}.mp4`,
  });

function setup(upNext: TvVideo[]) {
  const calls: string[] = [];
  const catalog = {
    // The page's own record comes with the artist Sima, and the request is logged so that a
    // repeated load shows up in `calls`. The two list methods below are not logged.
    getVideo: async (id: number) => {
      calls.push(`video ${id}`);
      return video(id, [{ id: 4, name_en: 'Sima' }]);
    },
    listFeaturedVideos: async () => upNext,
    listVideos: async () => [],
  };
  const values = [
    provision(CatalogRepository, catalog as unknown as CatalogRepository),
    provision(LibraryRepository, {} as LibraryRepository),
    provision(TvAuthController, { isLoggedIn: false } as unknown as TvAuthController),
    provision(TvPlayerController, { playing: false } as unknown as TvPlayerController),
    provision(TvVideoSession, new TvVideoSession()),
  ];
  // The shell is a bare mock, so the `videoFullscreen` prop stays false for the whole test. The
  // layout changes seen below therefore come from the page's own state.
  const onFullscreenChanged = vi.fn();
  const ui = (
    <Provide values={values}>
      <VideoDetailScreen
        videoId={7}
        kind={TvVideoMediaKind.video}
        videoFullscreen={false}
        onBack={() => {}}
        onOpenSearch={() => {}}
        onOpenVideo={() => {}}
        onFullscreenChanged={onFullscreenChanged}
      />
    </Provide>
  );
  return { calls, ui, onFullscreenChanged };
}

/**
 * Each frame runs inside its own act, so React applies the updates one frame causes before the
 * next begins. Work that waits for a frame after a load or a layout change needs several of them.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

describe('VideoDetailScreen', () => {
  it('in strict mode it loads once, starts one player, and OK on play toggles it once per press', async () => {
    const { calls, ui, onFullscreenChanged } = setup([video(8), video(9, [{ id: 5, name_en: 'Arash' }])]);
    const view = await render(ui);
    await frames();
    // Strict mode runs mount effects twice, so a load or a start that was not guarded would leave
    // a second entry here or a second player in `made`.
    expect(calls).toEqual(['video 7']);
    expect(made).toHaveLength(1);
    const player = made[0]!;
    expect(player.calls).toEqual(['initialize', 'volume 0.7', 'play']);
    const q = (selector: string) => view.container.querySelector(selector);
    expect(q('[data-video-title]')?.textContent).toBe('Video 7');
    expect(q('[data-video-artist]')?.textContent).toBe('Sima');
    // A card without a named artist reads "Video".
    expect(q('[data-focus-label="up-next-8"]')?.textContent).toBe('Video 8Video');
    expect(q('[data-focus-label="up-next-9"]')?.textContent).toBe('Video 9Arash');

    // 125,000 ms is 2 minutes 5 seconds, and 3,900,000 ms is 65 minutes, which reads as 1:05:00
    // because the hour is split off and the minutes are padded.
    await act(async () => player.report({ position: 125_000, duration: 3_900_000 }));
    expect(q('[data-video-time]')?.textContent).toBe('2:05 / 1:05:00');

    const keys = new KeyPipeline(view.manager, { systemBack: () => {} });
    const press = async (key: string, phase: KeyPhase = 'down') =>
      act(async () => {
        keys.handle({ key, phase, code: '', ctrl: false, shift: false, alt: false, meta: false });
      });
    const focus = async (label: string) =>
      act(async () => {
        // Focus is requested on the node behind the element, not on the element itself. A label
        // that is not on the page makes this throw, which fails the test at the right place.
        focusNodeOfElement(q(`[data-focus-label="${label}"]`))!.requestFocus();
      });
    await focus('video-play');
    await press('Enter');
    await press('Enter', 'repeat');
    await press('Enter', 'up');
    // The first three calls belong to starting the stream, so the slice starts after them. Down,
    // repeat and up together leave one pause; a toggle on the repeat would have added a play.
    expect(player.calls.slice(3)).toEqual(['pause']);

    // Full screen: the shell is told, the layout changes, and the picture's player stays the same.
    await focus('video-fullscreen');
    await press('Select');
    await frames();
    expect(onFullscreenChanged.mock.calls).toEqual([[true]]);
    expect(q('[data-video-layout]')?.getAttribute('data-video-layout')).toBe('fullscreen');
    // The full-screen layout shows the position without the length, so the same 125,000 ms now
    // reads 2:05 alone.
    expect(q('[data-video-time]')?.textContent).toBe('2:05');
    expect(view.manager.primaryFocus).toBe(focusNodeOfElement(q('[data-focus-label="video-stage"]')));
    // Either switch plays a paused video.
    expect(player.calls.at(-1)).toBe('play');
    // Focus is on the stage here, so its key handler sees Escape and returns to the window. The
    // count of players below proves that the round trip did not open the stream again.
    await press('Escape');
    await frames();
    expect(q('[data-video-layout]')?.getAttribute('data-video-layout')).toBe('window');
    expect(made).toHaveLength(1);
  });

  it('with nothing to offer next, the rail keeps its place without a title', async () => {
    // The one candidate has the id of the page itself, 7, so nothing is left for the rail to
    // offer.
    const { ui } = setup([video(7)]);
    const view = await render(ui);
    await frames();
    const rail = view.container.querySelector<HTMLElement>('[data-up-next]')!;
    expect(rail.textContent).toBe('');
    // The height is fixed inline, so the empty rail takes the same room and the stage above it
    // does not change size.
    expect(rail.style.height).toBe('228px');
  });
});
