/*
 * Exercises the pure functions of shell_state with plain objects, so nothing is rendered. The
 * navigation tables fold a list of operations over the initial state and compare the key from
 * contentOf and the section from sectionAhead. The later navigation tests call operations directly
 * and look at which flags survive, and at what overlayOf makes of a play session. The mini player
 * table lays a few fields over the initial state, and the Back test feeds each returned state into
 * the next backStep until it gets `exit`.
 */
import { describe, expect, it } from 'vitest';
import { TvTrack } from '../../data/track_models';
import {
  backStep,
  contentOf,
  initialShellState,
  miniPlayerMode,
  shellOps as op,
  overlayOf,
  type ShellState,
  sectionAhead,
} from './shell_state';

const track = (id: number) => TvTrack.fromJson({ id, title_en: `T${id}` });
/**
 * Applies the steps left to right, each on the state the step before returned. With no steps the
 * result is initialShellState itself, which is how the rows that start on home work.
 */
const run = (...steps: Array<(s: ShellState) => ShellState>) =>
  steps.reduce((s, f) => f(s), initialShellState);

describe('shell navigation', () => {
  // `shows` is the content key and `under` the key of the section built ahead, or null. For lyrics
  // over an album, openAlbum sets albumId to 1 and toggleLyrics sets showLyrics; contentOf tests
  // the lyrics flag before the page ids, so the key is `lyrics` while albumId stays 1 for later.
  it.each([
    {
      name: 'an album from home',
      steps: [(s: ShellState) => op.openAlbum(s, 1)],
      shows: 'album-1',
      under: 'section-home',
    },
    {
      name: 'lyrics over an album',
      steps: [(s: ShellState) => op.openAlbum(s, 1), op.toggleLyrics],
      shows: 'lyrics',
      under: null,
    },
    {
      name: 'an artist opened under lyrics shows once they close',
      steps: [(s: ShellState) => op.openAlbum(s, 1), op.toggleLyrics, (s: ShellState) => op.openArtist(s, 2)],
      shows: 'lyrics',
      under: null,
    },
    {
      name: '… and then the artist',
      steps: [
        (s: ShellState) => op.openAlbum(s, 1),
        op.toggleLyrics,
        (s: ShellState) => op.openArtist(s, 2),
        op.toggleLyrics,
      ],
      shows: 'artist-2',
      under: 'section-home',
    },
    {
      name: 'a page opened from an archive goes back to the section, not the archive',
      steps: [
        (s: ShellState) => op.selectNav(s, 'browse'),
        (s: ShellState) => op.openArchive(s, 'trending'),
        (s: ShellState) => op.openTrack(s, 5),
        op.closeTrackPage,
      ],
      shows: 'section-browse',
      under: null,
    },
    {
      name: 'a More card',
      steps: [(s: ShellState) => op.openMore(s, 'tracks')],
      shows: 'more-archive-featuredTracks',
      under: 'section-home',
    },
    {
      name: 'a video cast page',
      steps: [(s: ShellState) => op.openVideo(s, 9, 'videoCast')],
      shows: 'video-videoCast-9',
      under: 'section-home',
    },
    {
      name: 'the track page wins over others set at once',
      steps: [(s: ShellState) => ({ ...s, albumId: 3, trackId: 4 })],
      shows: 'track-4',
      under: 'section-home',
    },
  ])('$name', ({ steps, shows, under }) => {
    const state = run(...steps);
    // The key carries both kind and id, so one comparison covers both. For the More card, `tracks`
    // goes through archiveOfMore and comes out as `more-archive-featuredTracks`.
    expect(contentOf(state).key).toBe(shows);
    // The section Back from the page shows, built out of sight meanwhile.
    expect(sectionAhead(state, null)?.key ?? null).toBe(under);
  });

  // Here `nav` is where focus rests, not the section in the state: every row starts on home, so a
  // `browse` rest means the Browse button is focused while home is shown.
  it.each([
    { name: 'on home, the browse button', steps: [], nav: 'browse', ahead: 'section-browse' },
    { name: "on home, home's own button", steps: [], nav: 'home', ahead: null },
    { name: 'resting in home, home anew', steps: [], nav: 'content', ahead: 'section-home' },
    {
      name: 'resting in a page, the section under it',
      steps: [(s: ShellState) => op.openAlbum(s, 1)],
      nav: 'content',
      ahead: 'section-home',
    },
    { name: 'resting in lyrics, none', steps: [op.toggleLyrics], nav: 'content', ahead: null },
    {
      name: 'under a page, the section under it still',
      steps: [(s: ShellState) => op.openAlbum(s, 1)],
      nav: 'browse',
      ahead: 'section-home',
    },
    { name: 'under lyrics, none', steps: [op.toggleLyrics], nav: 'browse', ahead: null },
    { name: 'nowhere yet, none', steps: [], nav: null, ahead: null },
  ] as const)(
    'with focus resting on a sidebar button or elsewhere, the section built ahead: $name',
    ({ steps, nav, ahead }) => {
      expect(sectionAhead(run(...steps), nav)?.key ?? null).toBe(ahead);
    },
  );

  it('keeps at most one page, and only some openers close the player views', () => {
    // Raises all three flags by hand, a mix the toggles don't produce, so that it shows for each
    // flag whether an opener clears it.
    const withViews = (s: ShellState) => ({
      ...s,
      showLyrics: true,
      showRelated: true,
      showFullPlayer: true,
    });
    // These openers spread NO_PAGE but not NO_VIEWS: track 7 gives way to the new page, while
    // lyrics and the full player stay up.
    for (const open of [
      (s: ShellState) => op.openAlbum(s, 1),
      (s: ShellState) => op.openArtist(s, 1),
      (s: ShellState) => op.openPlaylist(s, 1, true),
    ]) {
      const s = open(withViews(op.openTrack(initialShellState, 7)));
      expect([s.trackId, s.showLyrics, s.showFullPlayer]).toEqual([null, true, true]);
    }
    // These spread NO_VIEWS as well, so the new page or section isn't left hidden behind a player
    // view.
    for (const open of [
      (s: ShellState) => op.openTrack(s, 1),
      (s: ShellState) => op.openPodcast(s, 1),
      (s: ShellState) => op.openVideo(s, 1, 'video'),
      (s: ShellState) => op.selectNav(s, 'library'),
    ]) {
      const s = open(withViews(op.openAlbum(initialShellState, 7)));
      expect([s.albumId, s.showLyrics, s.showRelated, s.showFullPlayer]).toEqual([null, false, false, false]);
    }
    // videoFullscreen belongs to neither NO_PAGE nor NO_VIEWS, so openVideo and closeVideoPage
    // must each reset it themselves.
    const inFullscreen = op.setVideoFullscreen(op.openVideo(initialShellState, 1, 'video'), true);
    expect(op.openVideo(inFullscreen, 2, 'video').videoFullscreen).toBe(false);
    expect(op.closeVideoPage(inFullscreen)).toMatchObject({
      videoId: null,
      videoKind: null,
      videoFullscreen: false,
    });
    // The ownership flag has to go with the id because contentOf builds it into the key: playlist
    // 3 opened as owned is `playlist-own-3`.
    expect(op.closePlaylistPage(op.openPlaylist(initialShellState, 3, true))).toMatchObject({
      playlistId: null,
      playlistUserOwned: false,
    });
  });

  it('opens a play session only with tracks, and keeps it under pages', () => {
    // toBe compares identity: an empty track list must hand back the very same object, so that
    // callers can tell nothing changed.
    expect(op.openCollectionPlaySession(initialShellState, 'x', [])).toBe(initialShellState);
    // openAlbum resets page fields only, so the session set before it is still there. It isn't
    // hidden, since neither lyrics nor related is open over it.
    const s = op.openAlbum(op.openCollectionPlaySession(initialShellState, 'Album', [track(1)]), 2);
    expect(overlayOf(s)?.session).toMatchObject({ title: 'Album', hidden: false });
  });

  it('a track page asked for from the related view is what shows, over a play session too', () => {
    const session = op.openCollectionPlaySession(op.openAlbum(initialShellState, 2), 'Album', [track(1)]);
    // The session stays in the state and is merely marked hidden, because overlayOf derives
    // `hidden` from the lyrics and related flags.
    const related = op.openRelatedOverSession(session);
    expect(overlayOf(related)).toMatchObject({ related: true, session: { hidden: true } });
    for (const [name, from] of [
      ['over a session', related],
      ['in the content area', op.toggleRelated(op.openAlbum(initialShellState, 2))],
    ] as const) {
      // The view's Info: close the view, then open the page.
      const picked = op.openTrackFromRelated(op.closeRelated(from), 5);
      // A null overlay proves the session was closed too; otherwise track 5 would be open
      // underneath it. The name is passed as the message so a failure tells which starting point
      // broke.
      expect([overlayOf(picked), contentOf(picked).key], name).toEqual([null, 'track-5']);
    }
  });

  it('toggles the player views so that at most one is open', () => {
    const s = op.toggleFullPlayer({ ...initialShellState, showLyrics: true, showRelated: true });
    expect([s.showFullPlayer, s.showLyrics, s.showRelated]).toEqual([true, false, false]);
    // Closing the full player doesn't bring back the lyrics or related view that opening it had
    // closed.
    const closed = op.toggleFullPlayer(s);
    expect([closed.showFullPlayer, closed.showLyrics, closed.showRelated]).toEqual([false, false, false]);
    expect(op.lyricsFromFullPlayer(s)).toMatchObject({ showFullPlayer: false, showLyrics: true });
  });
});

describe('mini player', () => {
  // With both facts true, a `video` result shows that video is asked before audio, and a null
  // shows that a covering view beats both.
  const live = { videoSessionLive: true, hasCurrentTrack: true };
  it.each([
    {
      name: 'nothing playing',
      state: {},
      facts: { videoSessionLive: false, hasCurrentTrack: false },
      mode: null,
    },
    { name: 'a track', state: {}, facts: { videoSessionLive: false, hasCurrentTrack: true }, mode: 'audio' },
    { name: 'a handed-over video wins', state: {}, facts: live, mode: 'video' },
    { name: 'a video page is open', state: { videoId: 1, videoKind: 'video' }, facts: live, mode: null },
    { name: 'the full player', state: { showFullPlayer: true }, facts: live, mode: null },
    { name: 'video full screen', state: { videoFullscreen: true }, facts: live, mode: null },
    { name: 'a play session', state: { sessionTitle: 'x', sessionTracks: [] }, facts: live, mode: null },
    { name: 'lyrics leave it shown', state: { showLyrics: true }, facts: live, mode: 'video' },
  ] as const)('$name', ({ state, facts, mode }) => {
    // A session counts as open by its title alone, so the row with an empty track list still hides
    // the bar.
    expect(miniPlayerMode({ ...initialShellState, ...state } as ShellState, facts)).toBe(mode);
  });
});

describe('Back', () => {
  it('walks the nine steps in order', () => {
    // Everything is open at once, with the flags set directly because the toggles would close one
    // another. selectNav has to run before openAlbum, as it clears any open page.
    let s: ShellState = {
      ...op.openAlbum(op.selectNav(initialShellState, 'library'), 4),
      showFullPlayer: true,
      showLyrics: true,
      showRelated: true,
      videoFullscreen: true,
      sessionTitle: 'S',
      sessionTracks: [track(1)],
    };
    expect(backStep(s, true)).toEqual({ kind: 'popRoute' });
    const seen: string[] = [];
    // Eight passes are enough, seven state changes and then the exit. The bound stops a Back that
    // changes nothing from looping forever.
    for (let i = 0; i < 10; i++) {
      const b = backStep(s, false);
      if (b.kind !== 'state') {
        seen.push(b.kind);
        break;
      }
      // Finds the fields a step changed by comparing old and new values. sessionTracks is left out
      // because closing the session always puts in a new array, which would add a second name to
      // that step.
      const changed = (Object.keys(s) as Array<keyof ShellState>).filter(
        (k) => s[k] !== b.next[k] && k !== 'sessionTracks',
      );
      // Names are joined with `+`, so a step that closed two things at once would show up as a
      // pair and fail the comparison.
      seen.push(`${changed.join('+')}${b.focusContent ? ' (focus)' : ''}`);
      s = b.next;
    }
    expect(seen).toEqual([
      'showFullPlayer',
      'showLyrics',
      'showRelated',
      'sessionTitle',
      'videoFullscreen',
      'albumId (focus)',
      'nav (focus)',
      'exit',
    ]);
  });
});
