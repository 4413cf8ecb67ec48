// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatalogRepository } from '../../data/catalog_repository';
import { TvAlbum, TvArtist } from '../../data/detail_models';
import { LibraryRepository } from '../../data/library_repository';
import { TvTrack } from '../../data/track_models';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { ArtistDetailScreen } from './artist_detail_screen';
import { latestReleaseInfo } from './artist_formats';

// The tests in this file share one document, so its body is emptied after each of them.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Takes explicit ids, because the playback tests compare queues by id and order.
 */
const tracks = (ids: number[]) => ids.map((id) => TvTrack.fromJson({ id, title_en: `T${id}` }));

/**
 * A promise the test resolves itself; unlike a full request it has no way to fail.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds the fakes for one page. By default the user is logged in and both track lists are filled,
 * with ids that do not overlap, so a queue shows which list it came from.
 */
function setup({ top = [1, 2, 3, 4], latest = [9, 8], loggedIn = true } = {}) {
  // Shared by the catalogue, library and sign-in fakes, so one array shows the order across them.
  // Track, album, video and playlist requests are not logged, which keeps the expected lists
  // short.
  const calls: string[] = [];
  const catalog = {
    getArtist: async (id: number) => {
      calls.push(`artist ${id}`);
      return TvArtist.fromJson({ id, display_name: 'Sima', monthly_plays: 1500 });
    },
    // Picks the list by sort key and ignores the limit.
    listArtistTracks: async (_id: number, _limit: number, sort: string) =>
      tracks(sort === 'play_count' ? top : latest),
    listArtistAlbums: async () => [TvAlbum.fromJson({ id: 70, title_en: 'Night' })],
    listArtistVideos: async () => [],
    listArtistPlaylists: async () => [],
  };
  // The follow question stays unanswered until a test resolves it, which lets a press come first.
  // The counter tells "never asked" apart from "asked but not answered".
  const following = { answer: deferred<boolean>(), asked: 0 };
  const library = {
    isFollowingArtist: (id: number) => {
      calls.push(`following ${id}`);
      following.asked++;
      return following.answer.promise;
    },
    // The void drops the number that push returns, so the promise resolves to undefined.
    followArtist: async (id: number) => void calls.push(`follow ${id}`),
    unfollowArtist: async (id: number) => void calls.push(`unfollow ${id}`),
  };
  // The login state is fixed for the whole test; opening sign-in is logged but does not log the
  // user in.
  const auth = {
    isLoggedIn: loggedIn,
    openLoginGate: async () => void calls.push('sign-in'),
  };
  // Tracks are reduced to their ids, so the expectations can use plain numbers.
  const played: Array<{ track: number; queue: number[]; options: unknown }> = [];
  const player = {
    playTrack: async (track: TvTrack, queue: readonly TvTrack[], options?: unknown) =>
      void played.push({ track: track.id, queue: queue.map((t) => t.id), options }),
  };
  // The fakes have just a few members of the real classes, hence the casts through unknown.
  const values = [
    provision(CatalogRepository, catalog as unknown as CatalogRepository),
    provision(LibraryRepository, library as unknown as LibraryRepository),
    provision(TvAuthController, auth as unknown as TvAuthController),
    provision(TvPlayerController, player as unknown as TvPlayerController),
  ];
  return { calls, following, played, values };
}

const ignore = () => {};

/**
 * The page asks the follow question after a frame, so tests must let frames pass. Wrapping each in
 * act applies the resulting React updates before the next one.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

/**
 * Renders the page for artist 4 and lets three frames pass, so for a logged-in user the follow
 * question is already out when this returns.
 */
async function show(values: ReturnType<typeof setup>['values']) {
  const view = await render(
    <Provide values={values}>
      <ArtistDetailScreen
        artistId={4}
        onBack={ignore}
        onOpenAlbum={ignore}
        onOpenPlaylist={ignore}
        onOpenVideo={ignore}
      />
    </Provide>,
  );
  await frames();
  // Looks the element up afresh on every call, so it stays right after a re-render. The non-null
  // mark is for the compiler only; a missing control still comes back as null.
  const control = (label: string) =>
    view.container.querySelector<HTMLElement>(`[data-focus-label="${label}"]`)!;
  // The async act also lets promise work started by the click settle before the test goes on.
  const press = (label: string) => act(async () => control(label).click());
  return { view, control, press };
}

describe('ArtistDetailScreen', () => {
  it('in strict mode loads once and asks once whether the user follows the artist', async () => {
    const { calls, following, values } = setup();
    const { control } = await show(values);
    // Strict mode runs effects an extra time in development, so a load or question sent twice
    // would show up as extra entries here.
    expect(calls).toEqual(['artist 4', 'following 4']);
    expect(control('artist-pill-Follow').textContent).toBe('Follow');
    await act(async () => following.answer.resolve(true));
    // The text changes while the focus label stays "artist-pill-Follow", so the same lookup works
    // in both states.
    expect(control('artist-pill-Follow').textContent).toBe('Following');
    expect(control('artist-pill-Play')).not.toBeNull();
  });

  it('a follow answer that comes after a press is dropped', async () => {
    const { calls, following, values } = setup();
    const { control, press } = await show(values);
    await press('artist-pill-Follow');
    expect(calls).toContain('follow 4');
    expect(control('artist-pill-Follow').textContent).toBe('Following');
    // The question was asked before the press; its "no" must not undo the follow.
    await act(async () => following.answer.resolve(false));
    expect(control('artist-pill-Follow').textContent).toBe('Following');
    // The button is on now, so the second press takes the unfollow path.
    await press('artist-pill-Follow');
    expect(calls).toContain('unfollow 4');
    expect(control('artist-pill-Follow').textContent).toBe('Follow');
  });

  it('a guest is asked nothing, and Follow opens sign-in without a request', async () => {
    const { calls, following, values } = setup({ loggedIn: false });
    const { press } = await show(values);
    await press('artist-pill-Follow');
    // The login check comes before the question, so the library is not reached at all. The exact
    // list below also rules out a follow request.
    expect(following.asked).toBe(0);
    expect(calls).toEqual(['artist 4', 'sign-in']);
  });

  it.each([
    ['the top tracks', { top: [1, 2, 3, 4] }, [1, 2, 3, 4]],
    ['the latest tracks when there are no top tracks', { top: [] as number[] }, [9, 8]],
  ])('Play and shuffle play %s with the defaults', async (_name, answers, queue) => {
    const { played, values } = setup(answers);
    const { press } = await show(values);
    await press('artist-pill-Play');
    await press('artist-round');
    // Play keeps the list's order, starts at its first track and passes no options argument, which
    // the fake records as undefined.
    expect(played[0]).toEqual({ track: queue[0], queue, options: undefined });
    // The shuffled order is random, so only the contents are compared. Both sides are copied first
    // because sort works in place.
    expect(played[1]!.queue.slice().sort()).toEqual(queue.slice().sort());
    // Whatever the order, the track that starts must be the head of the queue.
    expect(played[1]!.track).toBe(played[1]!.queue[0]);
  });

  it('Play and shuffle do nothing without any tracks', async () => {
    const { played, values } = setup({ top: [], latest: [] });
    const { press, control } = await show(values);
    await press('artist-pill-Play');
    await press('artist-round');
    // With both lists empty the play handler returns before it reaches the player, for the ordered
    // and the shuffled press alike.
    expect(played).toEqual([]);
    expect(control('artist-surface')).not.toBeNull();
  });
});

describe('latestReleaseInfo', () => {
  it.each([
    [null, 'Latest track'],
    [{ track_count: 1, release_date: '2020-05-01' }, 'Single  •  2020  •  1 Track'],
    [{ track_count: 0, release_date: '2020-05-01' }, 'Single  •  2020'],
    [{ track_count: 6, release_date: '2021' }, 'Album  •  2021  •  6 Tracks'],
    [{ track_count: 2, release_date: '21' }, 'Album  •  2 Tracks'],
  ])('%j reads %s', (album, text) => {
    // The rows carry no id, so one is added. For two tracks dated "21" the kind is "Album", the
    // date is too short to give a year, and the line reads "Album  •  2 Tracks". A count of 0
    // gives "Single" and leaves out the track part.
    expect(latestReleaseInfo(album ? TvAlbum.fromJson({ id: 1, ...album }) : null)).toBe(text);
  });
});
