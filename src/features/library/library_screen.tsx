/*
 * Draws the library section as a header above one body, which is picked on each render from the
 * sign-in state, the controller's load state and the chosen category. The controller holds the
 * data and the filter text, while the component keeps the category and a note of the view last
 * shown. Choosing a category records a focus request and then changes the state; after the new
 * body is in place, a layout effect answers the request by searching that body for a control.
 * Playlist actions that wait on a dialog or a fetch check that the screen is still mounted before
 * they navigate.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tvFocusLabel } from '../../core/focus/tv_focus_node';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import type { TvUserPlaylist } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusManager, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { useWatch } from '../../toolkit/provide';
import { showSnackBar } from '../../toolkit/snack_bar';
import { TvAuthController } from '../auth/tv_auth_controller';
import { usePlayer } from '../player/tv_player_controller';
import { showTvPlaylistNameDialog } from '../shell/playlist_name_dialog';
import { MUTED, TEXT } from './library_cards';
import { categoryTitle, LibraryCategory } from './library_category';
import { useLibraryController } from './library_controller';
import { DRILL_RETURN_LABEL, DrillView } from './library_drill_view';
import { LibraryHeader } from './library_header';
import { Overview } from './library_overview';
import { GuestGate, LibraryErrorPane, LibrarySpinner } from './library_status_panes';

export interface LibraryScreenProps {
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  onOpenAlbum: (id: number) => void;
  onOpenArtist: (id: number) => void;
  onOpenTrack: (id: number, options?: { seed?: TvTrack | null }) => void;
  onOpenSearch: () => void;
}

type Body = 'guest' | 'loading' | 'error' | 'overview' | 'drill';

/**
 * The Library section: a sign-in prompt for a guest; else the overview of the user's library, or one
 * category of it in full, narrowed by the header's filter text.
 */
export function LibraryScreen(props: LibraryScreenProps) {
  const library = useListenable(useLibraryController());
  // Rebuilds on sign-in changes as well.
  const auth = useWatch(TvAuthController);
  const player = usePlayer();
  const manager = useFocusManager();
  const [category, setCategoryState] = useState<LibraryCategory | null>(null);
  // Holds the newest props, so a handler that resumes after an await calls the callbacks of the
  // latest render and not those it captured when it began.
  const propsRef = useRef(props);
  propsRef.current = props;
  // Set by the effect and not at creation, so that a cleanup followed by a second run of the
  // effect turns it true again.
  const mounted = useRef(false);

  // Every visit asks; the controller loads only when the stored token changed since its last load.
  useEffect(() => {
    mounted.current = true;
    // Leaving the screen before that frame cancels the request, so a visit that short starts no
    // load.
    const cancel = afterNextFrame(() => void library.ensureLoaded());
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [library]);

  const openOwnPlaylist = (id: number) => propsRef.current.onOpenPlaylist(id, { userOwned: true });

  const createPlaylist = async () => {
    const answer = await showTvPlaylistNameDialog('Create Playlist');
    // No answer, or one made of blanks alone, ends here without a request: '  ' trims to ''.
    if (answer === undefined || answer.trim() === '') return;
    try {
      const created = await library.createPlaylist(answer);
      // A null result opens nothing and shows no message, as the snack bar is kept for a call that
      // throws. If the user has left, the new playlist stays but its page is not opened.
      if (created !== null && mounted.current) openOwnPlaylist(created.id);
    } catch {
      if (mounted.current) showSnackBar('Could not create playlist');
    }
  };

  // A failed fetch is turned into an empty list, so failure and an empty playlist share one path.
  // Otherwise the first track starts with the whole list passed along as its queue, and this
  // happens even when the screen has gone, because only the navigation depends on `mounted`.
  const playUserPlaylist = async (playlist: TvUserPlaylist) => {
    let tracks: TvTrack[];
    try {
      tracks = await library.playlistTracks(playlist.id);
    } catch {
      tracks = [];
    }
    if (tracks.length === 0) {
      // Nothing to play: the playlist's page instead, unless the user has left the library meanwhile.
      if (mounted.current) openOwnPlaylist(playlist.id);
      return;
    }
    await player.playTrack(tracks[0]!, tracks);
  };

  let body: Body;
  // The order of the tests matters. A guest is settled first, and both 'loading' and 'error' also
  // demand that there is no content, so a reload or a failed reload leaves what is already on show
  // in place: with content and `loading` true, the body is still 'overview' or 'drill'.
  if (!library.isLoggedIn) body = 'guest';
  // Until the first load for this account has begun, the spinner: an empty overview would take focus
  // and give it up a frame later.
  else if ((library.loading || library.needsLoad) && !library.hasContent) body = 'loading';
  else if (library.error !== null && !library.hasContent) body = 'error';
  else body = category === null ? 'overview' : 'drill';

  // Focus follows a change of view that the user asked for, and a view that replaces the spinner or
  // the error while focus waits in the header (where the shell put it when the old view went).
  const bodyNode = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  // Neither wrapper node can take focus or be a stop in traversal. They serve to ask whether focus
  // lies inside the header and to list the controls inside the body.
  const headerNode = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  // Null means that nobody asked for a change of view; an object whose label is null means that
  // one was asked for without a particular control in mind.
  const asked = useRef<{ label: string | null } | null>(null);
  // Starts with the key of the first render, so the effect below does nothing then and leaves the
  // initial focus alone.
  const shownBody = useRef<string>(`${body}-${category}`);
  // Without a dependency list this runs after every render, and the key comparison lets it act
  // only on a real change, such as 'loading-null' to 'overview-null'. As a layout effect it moves
  // focus before the browser paints the new view.
  useLayoutEffect(() => {
    const key = `${body}-${category}`;
    if (shownBody.current === key) return;
    shownBody.current = key;
    const request = asked.current;
    // Used up at once, so a later change that nobody asked for cannot reuse an old label.
    asked.current = null;
    const primary = manager.primaryFocus;
    // Focus also counts as waiting when it rests on a scope around the body, since then no single
    // control holds it. If it is anywhere else and nothing was asked for, it is left where it is.
    const waiting = headerNode.hasFocus || (primary?.isScope === true && primary.isAncestorOf(bodyNode));
    if (request === null && !waiting) return;
    const candidates = manager.candidates(bodyNode);
    const wanted = request?.label ?? (body === 'overview' ? OVERVIEW_FIRST : null);
    // Tries the wanted label, then the first control other than the drill view's return control,
    // then whatever comes first. A drill view with nothing but its return control therefore still
    // gets focus, and a body without controls changes nothing.
    const target =
      candidates.find((n) => tvFocusLabel(n) === wanted) ??
      candidates.find((n) => tvFocusLabel(n) !== DRILL_RETURN_LABEL) ??
      candidates[0];
    target?.requestFocus();
  });

  const setCategory = (next: LibraryCategory | null) => {
    // Reads the category being left before it is replaced, so going back can land on the control
    // that opened it. Entering a category stores a null label. The effect reads this after the
    // re-render that the next line causes.
    asked.current = { label: next === null && category !== null ? categoryLabel(category) : null };
    setCategoryState(next);
  };

  let content: ReactNode;
  switch (body) {
    case 'guest':
      content = <GuestGate onLogin={() => void auth.openLoginGate()} />;
      break;
    case 'loading':
      content = <LibrarySpinner />;
      break;
    case 'error':
      // Retry calls `load` directly, because `ensureLoaded` would skip the work while the stored
      // token is unchanged.
      content = <LibraryErrorPane message={library.error ?? ''} onRetry={() => void library.load()} />;
      break;
    case 'overview':
      content = (
        <Overview
          controller={library}
          onSelect={setCategory}
          onOpenPlaylist={(p) => openOwnPlaylist(p.id)}
          onPlayPlaylist={(p) => void playUserPlaylist(p)}
          onCreatePlaylist={() => void createPlaylist()}
          onOpenTrack={(id) => propsRef.current.onOpenTrack(id)}
        />
      );
      break;
    case 'drill':
      // The category cannot be null here, since 'drill' is chosen only when one is set.
      content = (
        <DrillView
          category={category!}
          controller={library}
          onBack={() => setCategory(null)}
          onOpenPlaylist={openOwnPlaylist}
          onPlayPlaylist={(p) => void playUserPlaylist(p)}
          onCreatePlaylist={() => void createPlaylist()}
          onOpenAlbum={(id) => propsRef.current.onOpenAlbum(id)}
          onOpenArtist={(id) => propsRef.current.onOpenArtist(id)}
          onOpenTrack={(id) => propsRef.current.onOpenTrack(id)}
        />
      );
      break;
  }

  // The body wrapper takes the height left below the titles, and its `minHeight` of 0 lets it
  // become shorter than its content, so a long list does not stretch the column.
  return (
    <div
      data-library-body={body}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '24px 62.79px 32px 65.25px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#09131E',
        color: TEXT,
        overflow: 'hidden',
      }}
    >
      <TvContentChrome />
      <Focus node={headerNode} style={{ marginTop: 12 }}>
        <LibraryHeader
          query={library.query}
          onQueryChanged={(text) => library.setQuery(text)}
          onOpenSearch={() => propsRef.current.onOpenSearch()}
        />
      </Focus>
      <div style={{ fontSize: 40, fontWeight: 700, marginTop: 18 }}>Your Library</div>
      <div style={{ fontSize: 20, color: MUTED, marginTop: 6 }}>
        Your music, playlists, likes and saved content — all in one place.
      </div>
      <Focus node={bodyNode} style={{ flex: 1, minHeight: 0, marginTop: 24 }}>
        {content}
      </Focus>
    </div>
  );
}

/**
 * The result has to equal the focus label that the overview gives the control. A mismatch raises
 * no error: focus just falls to another candidate.
 */
const categoryLabel = (category: LibraryCategory) => {
  // "See All" of the history row comes back to its own link; every other category to its card.
  if (category === LibraryCategory.history) return 'see-all-Listening History';
  return `lib-cat-${categoryTitle(category)}`;
};

/**
 * Declared below the component that uses it, which works because it is read only when the effect
 * runs, after the module has been evaluated.
 */
const OVERVIEW_FIRST = 'lib-cat-Liked Tracks';
