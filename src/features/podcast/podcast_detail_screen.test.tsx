// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatalogRepository } from '../../data/catalog_repository';
import { TvArtist, TvPodcast } from '../../data/detail_models';
import { LibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { PodcastDetailScreen } from './podcast_detail_screen';

// Empties the document so that one test's markup cannot be found by the next test's queries.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Artist 7 is the default, which makes two episodes belong together unless a test says otherwise.
 */
const podcast = (id: number, artistId = 7) =>
  TvPodcast.fromJson({ id, artist_id: artistId, title_en: `Episode ${id}`, full_url: `/media/${id}.mp3` });

/**
 * Builds fakes for the four services the page takes from its providers, and hands back the means
 * to settle checks and writes by hand. Catalogue, library and sign-in share one log, while
 * playback has its own.
 */
function setup({ loggedIn = true, slowWrites = false } = {}) {
  const calls: string[] = [];
  const catalog = {
    getPodcast: async (id: number) => {
      calls.push(`podcast ${id}`);
      return podcast(id);
    },
    getArtist: async (id: number) => TvArtist.fromJson({ id, display_name: 'Sima' }),
    // The page lists only 2 and 4 of these, as 1 is the episode it shows and 3 has another artist.
    // This request and the artist's are not logged.
    listPodcasts: async () => [podcast(1), podcast(2), podcast(3, 8), podcast(4)],
  };
  // Each check waits for the test to answer it.
  const checks: Array<(answer: boolean | Error) => void> = [];
  // With slowWrites, each addFavorite waits until the test calls the resolver it left here, so a
  // press can be observed while its write is pending.
  const writes: Array<() => void> = [];
  const library = {
    // Logged when asked, not when answered, so the log counts checks that are still open.
    checkFavorite: (type: string, id: number) => {
      calls.push(`check ${type} ${id}`);
      return new Promise<boolean>((resolve, reject) =>
        checks.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
      );
    },
    addFavorite: async (type: string, id: number) => {
      calls.push(`add ${type} ${id}`);
      if (slowWrites) await new Promise<void>((resolve) => writes.push(resolve));
    },
    removeFavorite: async (type: string, id: number) => void calls.push(`remove ${type} ${id}`),
  };
  // Opening sign-in only logs the call and leaves isLoggedIn as it was, so a guest stays a guest
  // for the whole test.
  const auth = { isLoggedIn: loggedIn, openLoginGate: async () => void calls.push('sign-in') };
  // Tracks are reduced to their ids, which keeps the expected queues short and comparable.
  const played: Array<{ track: number; queue: number[]; options: unknown }> = [];
  const player = {
    playTrack: async (track: TvTrack, queue: readonly TvTrack[], options?: unknown) =>
      void played.push({ track: track.id, queue: queue.map((t) => t.id), options }),
  };
  const values = [
    provision(CatalogRepository, catalog as unknown as CatalogRepository),
    provision(LibraryRepository, library as unknown as LibraryRepository),
    provision(TvAuthController, auth as unknown as TvAuthController),
    provision(TvPlayerController, player as unknown as TvPlayerController),
  ];
  return { calls, checks, writes, played, values };
}

/**
 * Each frame runs inside act, so React has applied the updates it caused before the next one
 * starts. Several are needed because the like check goes out only after a frame that follows the
 * loaded page.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

const ignore = () => {};

/**
 * Renders the page for episode 1 and lets it settle, which for a signed-in user leaves the first
 * like check waiting for its answer.
 */
async function show(values: ReturnType<typeof setup>['values']) {
  const view = await render(
    <Provide values={values}>
      <PodcastDetailScreen podcastId={1} onBack={ignore} onOpenPodcast={ignore} onOpenArtist={ignore} />
    </Provide>,
  );
  await frames();
  // The marker sits inside the element that takes the press, so the search goes up to the
  // focusable around it. A missing pill gives null, which lets tests check for its absence.
  const pill = (name: string) =>
    view.container.querySelector(`[data-pill="${name}"]`)?.closest<HTMLElement>('[data-focus-label]') ?? null;
  // The exclamation mark only satisfies the types: with no such pill the click throws and the test
  // fails.
  const press = (name: string) => act(async () => pill(name)!.click());
  return { view, pill, press };
}

describe('PodcastDetailScreen', () => {
  it('in strict mode loads once, reads the like state once, and shows the answer', async () => {
    const { calls, checks, values } = setup();
    const { pill } = await show(values);
    expect(calls).toEqual(['podcast 1', 'check podcast 1']);
    await act(async () => checks[0]!(true));
    await frames();
    expect(pill('Liked')).not.toBeNull();
    // Taking the answer marks the podcast as synced, so the rebuild that shows Liked sends no
    // further check.
    expect(calls).toHaveLength(2);
  });

  it('a failed check is asked again after the next rebuild; an answer that comes during a press is dropped', async () => {
    const { calls, checks, writes, values } = setup({ slowWrites: true });
    const { pill, press } = await show(values);
    await act(async () => checks[0]!(new Error('offline')));
    await frames();
    const asked = () => calls.filter((c) => c.startsWith('check')).length;
    // The failed check leaves the podcast unsynced, but nothing rebuilds the page, so no second
    // check has gone out yet.
    expect(asked()).toBe(1);
    // The press rebuilds the page while the write is on its way: the state is asked for again.
    await press('Like');
    await frames();
    expect(asked()).toBe(2);
    // This answer says not liked while the write is still pending. If it were taken, the pill
    // would fall back to Like.
    await act(async () => checks[1]!(false));
    await act(async () => writes[0]!());
    await frames();
    expect(pill('Liked')).not.toBeNull();
    // The finished write settles the state by itself, so the rebuild after it does not ask again.
    expect(asked()).toBe(2);
  });

  it('a like answer that comes after a press is dropped', async () => {
    const { calls, checks, values } = setup();
    const { pill, press } = await show(values);
    await press('Like');
    expect(calls).toContain('add podcast 1');
    expect(pill('Liked')).not.toBeNull();
    // The check was sent before the press, so its answer is older than what the user has just
    // chosen.
    await act(async () => checks[0]!(false));
    await frames();
    expect(pill('Liked')).not.toBeNull();
  });

  it('a guest is asked nothing, settles once, and Like opens sign-in', async () => {
    const { calls, values } = setup({ loggedIn: false });
    const { press } = await show(values);
    await press('Like');
    await frames();
    // No check appears in the log, because a guest's state is set to not liked without asking the
    // library.
    expect(calls).toEqual(['podcast 1', 'sign-in']);
  });

  it('Play queues the episode and then the others, as a podcast that is played as it is', async () => {
    const { played, values } = setup();
    const { view, press } = await show(values);
    await press('Play');
    const options = { sourceLabel: 'Podcast', hydrateDetail: false };
    expect(played).toEqual([{ track: 1, queue: [1, 2, 4], options }]);
    // An episode's own play button plays it among the other episodes.
    const episodePlay = view.container.querySelector('[data-episode="4"] [data-focus-label]') as HTMLElement;
    await act(async () => episodePlay.click());
    // This queue leaves out episode 1, the page's own, and keeps the order of the list although
    // playback starts at 4.
    expect(played[1]).toEqual({ track: 4, queue: [2, 4], options });
  });
});
