/*
 * Runs PodcastDetailController against a fake catalogue that logs its requests, and checks what is
 * asked, in which order, and what listeners can read. The tests follow the chain of a load: the
 * episode, its artist, then a list of other episodes. A failure of the first ends the load with an
 * error, while a failure of the later two only leaves their part empty. The last test holds the
 * first answer back so that the controller can be disposed in between.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvArtist, TvPodcast } from '../../data/detail_models';
import { type PodcastCatalog, PodcastDetailController } from './podcast_detail_controller';

/**
 * The default artist id of 0 counts as no artist for the controller, which then skips the artist
 * request.
 */
const podcast = (id: number, artistId = 0, title = `Episode ${id}`) =>
  TvPodcast.fromJson({ id, artist_id: artistId, title_en: title, full_url: `/media/p${id}.mp3` });

/**
 * An answer left out still succeeds: an episode with the requested id and no artist, an artist
 * called Sima, or an empty list.
 */
interface Answers {
  podcast?: TvPodcast | Error;
  artist?: TvArtist | Error;
  list?: TvPodcast[] | Error;
}

function fakeCatalog(a: Answers) {
  const calls: string[] = [];
  const answer = <T>(v: T | Error): Promise<T> =>
    v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  const catalog: PodcastCatalog = {
    getPodcast: (id) => {
      calls.push(`podcast ${id}`);
      return answer(a.podcast ?? podcast(id));
    },
    getArtist: (id) => {
      calls.push(`artist ${id}`);
      return answer(a.artist ?? TvArtist.fromJson({ id, display_name: 'Sima' }));
    },
    // The limit is logged too, so the tests fix how many episodes are asked for.
    listPodcasts: (limit) => {
      calls.push(`list ${limit}`);
      return answer(a.list ?? []);
    },
  };
  return { catalog, calls };
}

describe('PodcastDetailController', () => {
  it('loads the episode, its artist, then the artist’s other episodes, and shows them together', async () => {
    // Episode 3 has another artist and episode 1 is the page's own, which leaves 2 and 4.
    const others = [podcast(2, 7), podcast(3, 8), podcast(1, 7), podcast(4, 7)];
    const { catalog, calls } = fakeCatalog({ podcast: podcast(1, 7, 'Night Talk'), list: others });
    const c = new PodcastDetailController(catalog, 1);
    // One entry for each notification: loading, the shown track's id, the number of other
    // episodes. A notification between the artist and the list would show up as a third entry.
    const seen: Array<[boolean, number | null, number]> = [];
    c.addListener(() => seen.push([c.loading, c.track?.id ?? null, c.moreEpisodes.length]));
    await c.ensureLoaded();
    await c.ensureLoaded();

    expect(calls).toEqual(['podcast 1', 'artist 7', 'list 48']);
    // Twice only: the page shows the episode once the list has come.
    expect(seen).toEqual([
      [true, null, 0],
      [false, 1, 2],
    ]);
    expect(c.moreEpisodes.map((t) => t.id)).toEqual([2, 4]);
    // Every episode is credited to this page's artist.
    expect(c.moreEpisodes.map((t) => t.singerLabel)).toEqual(['Sima', 'Sima']);
    expect(c.metaLine).toBe('Podcast   •   Sima');
    expect(c.aboutText).toBe('Night Talk is a podcast by Sima on Zelvorin.');
    expect(c.error).toBeNull();
  });

  it('without an artist id: no artist request, and up to 12 episodes of anyone but itself', async () => {
    // The artist ids run 1, 2, 3, 1 and so on. With no artist to match, only episode 5 itself is
    // dropped, so the first twelve end at 13.
    const list = Array.from({ length: 20 }, (_, i) => podcast(i + 1, (i % 3) + 1));
    const { catalog, calls } = fakeCatalog({ podcast: podcast(5, 0, 'Solo'), list });
    const c = new PodcastDetailController(catalog, 5);
    // Before the load there is no track, so the text is empty instead of naming nothing.
    expect(c.aboutText).toBe('');
    await c.load();
    expect(calls).toEqual(['podcast 5', 'list 48']);
    expect(c.moreEpisodes.map((t) => t.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(c.metaLine).toBe('Podcast');
    expect(c.aboutText).toBe('Solo is a podcast episode on Zelvorin.');
  });

  it('an artist with 20 other episodes shows the first 12 of them', async () => {
    // Together 48 entries, as many as the controller asks for. It filters by artist before it cuts
    // to 12, which gives 100 to 111.
    const list = [
      ...Array.from({ length: 20 }, (_, i) => podcast(100 + i, 7)),
      ...Array.from({ length: 28 }, (_, i) => podcast(200 + i, 8)),
    ];
    const c = new PodcastDetailController(fakeCatalog({ podcast: podcast(1, 7), list }).catalog, 1);
    await c.load();
    expect(c.moreEpisodes.map((t) => t.id)).toEqual(Array.from({ length: 12 }, (_, i) => 100 + i));
  });

  it('a failed artist request only loses the name; a failed list only loses the episodes', async () => {
    const c = new PodcastDetailController(
      fakeCatalog({
        podcast: podcast(1, 7),
        artist: new ApiException('down', 503),
        list: new ApiException('down', 503),
      }).catalog,
      1,
    );
    await c.load();
    expect(c.error).toBeNull();
    expect(c.track?.id).toBe(1);
    // The artist's id comes from the episode, so it survives the failed artist request and the
    // page can still open the artist.
    expect(c.track?.primaryArtistId).toBe(7);
    expect(c.artist).toBeNull();
    expect(c.metaLine).toBe('Podcast');
    expect(c.moreEpisodes).toEqual([]);
  });

  // Only an ApiException's message reaches the page; another error, such as a failed parse, is
  // replaced by the controller's failure text.
  it.each([
    ['the service’s message', new ApiException('Podcast not found', 404), 'Podcast not found'],
    ['its own text for anything else', new TypeError('bad record'), 'Could not load podcast'],
  ])('a failed episode request keeps %s and asks for nothing more', async (_name, failure, text) => {
    const { catalog, calls } = fakeCatalog({ podcast: failure });
    const c = new PodcastDetailController(catalog, 3);
    await c.ensureLoaded();
    expect(c.error).toBe(text);
    expect(c.loading).toBe(false);
    expect(c.track).toBeNull();
    expect(calls).toEqual(['podcast 3']);
  });

  it('disposed while loading: nothing more is asked, set or told', async () => {
    // Holds the resolver of the pending request, so the test decides when the episode arrives. The
    // exclamation mark is needed because the assignment happens inside a callback.
    let answer!: (p: TvPodcast) => void;
    const { catalog, calls } = fakeCatalog({});
    // This replacement does not log, so the empty call list below means that neither the artist
    // nor the list was requested.
    catalog.getPodcast = () => new Promise((resolve) => (answer = resolve));
    const c = new PodcastDetailController(catalog, 1);
    let notified = 0;
    c.addListener(() => notified++);
    // Not awaited yet: the request has to be pending while the controller is disposed, and the
    // resolver is set only once load has asked for the episode.
    const done = c.load();
    c.dispose();
    answer(podcast(1, 7));
    await done;
    // The single notification is the one from the start of the load, before the disposal.
    expect(notified).toBe(1);
    expect(calls).toEqual([]);
    expect(c.track).toBeNull();
    expect(c.podcast).toBeNull();
  });
});
