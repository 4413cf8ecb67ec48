import { Search, SearchX, WifiOff, X } from 'lucide-react';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomInside, focusRoomStyle } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { mediaUrl } from '../../core/media/media_url';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import type { TvSearchSuggest } from '../../data/card_models';
import type { TvSearchResult } from '../../data/search_models';
import type { TvTrack } from '../../data/track_models';
import { Focus, FocusTraversalGroup, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { Keys } from '../../toolkit/keys/key_event';
import { useListenable } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvPlayerController } from '../player/tv_player_controller';
import { SearchCardBadge, SearchGenreCard, SearchLandscapeCard, SearchResultRow } from './search_cards';
import { okKeys, SearchPressable } from './search_pressable';
import { resultTabLabel, TvSearchController, TvSearchResultTab } from './tv_search_controller';
import { showTvSearchKeyboard } from './tv_search_keyboard';
import './search_screen.css';

export interface SearchScreenProps {
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  onOpenAlbum: (id: number) => void;
  onOpenVideo: (id: number) => void;
  onOpenArtist: (id: number) => void;
  onOpenTrack: (id: number, options: { seed?: TvTrack | null }) => void;
}

type Actions = Pick<SearchScreenProps, 'onOpenPlaylist' | 'onOpenAlbum' | 'onOpenVideo' | 'onOpenArtist'> & {
  openTrack: (track: TvTrack) => void;
};

/** One result row, before it is drawn. */
export interface SearchRowModel {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string | null;
  readonly circular: boolean;
  readonly kindLabel: string;
  readonly showPlayIcon: boolean;
  readonly open: (actions: Actions) => void;
}

const countText = (count: number, fallback: string) => (count >= 1 ? `${count} tracks` : fallback);

type RowOf = {
  track: TvSearchResult['tracks'][number];
  artist: TvSearchResult['artists'][number];
  album: TvSearchResult['albums'][number];
  playlist: TvSearchResult['playlists'][number];
  video: TvSearchResult['videos'][number];
};

const ROW: { [K in keyof RowOf]: (item: RowOf[K]) => SearchRowModel } = {
  track: (t) => ({
    id: `sr-track-${t.id}`,
    title: t.title,
    subtitle: t.artistLabel !== '' ? t.artistLabel : 'Song',
    imageUrl: mediaUrl(t.coverPhotoUrl),
    circular: false,
    kindLabel: 'Song',
    showPlayIcon: true,
    open: (a) => a.openTrack(t),
  }),
  artist: (a) => ({
    id: `sr-artist-${a.id}`,
    title: a.name,
    subtitle: 'Artist',
    imageUrl: mediaUrl(a.profilePhotoUrl),
    circular: true,
    kindLabel: 'Artist',
    showPlayIcon: false,
    open: (x) => x.onOpenArtist(a.id),
  }),
  album: (a) => ({
    id: `sr-album-${a.id}`,
    title: a.title,
    subtitle: countText(a.trackCount, 'Album'),
    imageUrl: mediaUrl(a.coverPhotoUrl),
    circular: false,
    kindLabel: 'Album',
    showPlayIcon: false,
    open: (x) => x.onOpenAlbum(a.id),
  }),
  playlist: (p) => ({
    id: `sr-pl-${p.id}`,
    title: p.name,
    subtitle: countText(p.trackCount, 'Playlist'),
    imageUrl: mediaUrl(p.coverPhotoUrl),
    circular: false,
    kindLabel: 'Playlist',
    showPlayIcon: false,
    open: (x) => x.onOpenPlaylist(p.id, { userOwned: false }),
  }),
  video: (v) => ({
    id: `sr-vid-${v.id}`,
    title: v.title,
    subtitle: v.artistLabel !== '' ? `Video · ${v.artistLabel}` : 'Video',
    imageUrl: mediaUrl(v.coverPhotoUrl),
    circular: false,
    kindLabel: 'Video',
    showPlayIcon: false,
    open: (x) => x.onOpenVideo(v.id),
  }),
};

const MAX_TOP_ROWS = 20;

/** The top tab: artist, track, album, playlist and video at each position in turn, 20 rows at most. */
export function topRows(result: TvSearchResult): SearchRowModel[] {
  const rows: SearchRowModel[] = [];
  for (let i = 0; i < MAX_TOP_ROWS && rows.length < MAX_TOP_ROWS; i++) {
    const take = <K extends keyof RowOf>(list: readonly RowOf[K][], kind: K) => {
      const item = list[i];
      if (item !== undefined && rows.length < MAX_TOP_ROWS) rows.push(ROW[kind](item));
    };
    take(result.artists, 'artist');
    take(result.tracks, 'track');
    take(result.albums, 'album');
    take(result.playlists, 'playlist');
    take(result.videos, 'video');
  }
  return rows;
}

/** The rows of one tab, in result order. */
export function rowsForTab(result: TvSearchResult, tab: TvSearchResultTab): SearchRowModel[] {
  switch (tab) {
    case 'top':
      return topRows(result);
    case 'songs':
      return result.tracks.map(ROW.track);
    case 'artists':
      return result.artists.map(ROW.artist);
    case 'albums':
      return result.albums.map(ROW.album);
    case 'videos':
      return result.videos.map(ROW.video);
    case 'playlists':
      return result.playlists.map(ROW.playlist);
  }
}

/** The page of the Search section: the search field over the browse rails or the results. */
export function SearchScreen(props: SearchScreenProps) {
  const search = useListenable(useProvided(TvSearchController));
  const player = useProvided(TvPlayerController);
  const mounted = useRef(false);
  const keyboardOpen = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;

  // Every new search page asks for the browse lists once its first frame is up.
  useEffect(() => {
    mounted.current = true;
    const cancel = afterNextFrame(() => void search.ensureBrowseLoaded());
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [search]);

  const openKeyboard = async () => {
    // A held OK repeats; one keyboard at a time.
    if (keyboardOpen.current) return;
    keyboardOpen.current = true;
    try {
      const text = await showTvSearchKeyboard(player, search.query, (t) => search.onQueryChanged(t));
      if (!mounted.current) return;
      // Back or the close button leaves the typed text as the query, stored nowhere.
      if (text !== null) await search.submit(text);
    } finally {
      keyboardOpen.current = false;
    }
  };

  const onSuggest = (suggestion: TvSearchSuggest) => void search.applySuggestion(suggestion);

  // Stable for the page's life, so the rows rebuild only when their list changes.
  const [actions] = useState<Actions>(() => ({
    onOpenPlaylist: (id, options) => propsRef.current.onOpenPlaylist(id, options),
    onOpenAlbum: (id) => propsRef.current.onOpenAlbum(id),
    onOpenVideo: (id) => propsRef.current.onOpenVideo(id),
    onOpenArtist: (id) => propsRef.current.onOpenArtist(id),
    // Opens the track's page; playback starts from there.
    openTrack: (track) => propsRef.current.onOpenTrack(track.id, { seed: null }),
  }));

  return (
    <div className="search-screen" data-search-body={search.showingResults ? 'results' : 'browse'}>
      <TvContentChrome />
      <h1 className="search-heading">Search</h1>
      <div className="search-lead">Find your favorite music, artists, albums, playlists and more.</div>
      <SearchField
        text={search.query}
        autofocus={!search.showingResults}
        onOpen={() => void openKeyboard()}
        onClear={() => void search.clearQuery()}
      />
      <div className="search-body">
        {search.showingResults ? (
          <ResultsBody search={search} actions={actions} />
        ) : (
          <BrowseBody search={search} onSuggest={onSuggest} />
        )}
      </div>
    </div>
  );
}

const FIELD_KEYS = okKeys(Keys.select, Keys.enter, Keys.gameButtonA);
const CLEAR_KEYS = okKeys(Keys.select, Keys.enter);

/** Shows the query and opens the keyboard; no system text input is attached to it. */
// Room for a focused card's growth and glow: the widest card is a trending card (334 by 178), a result row
// is at most 1100 wide and 90 high.
// A focused landscape card also widens by 18.
const RAIL_ROOM = { x: focusBleed(334 + 18) + 18, y: focusBleed(178) };
const RAIL_ROOM_STYLE = { ...focusRoomStyle(RAIL_ROOM), marginBottom: 10 - RAIL_ROOM.y };
const BROWSE_LIST_ROOM = { ...focusRoomStyle({ x: RAIL_ROOM.x }), ...focusRoomInside(RAIL_ROOM.y) };
const TABS_ROOM_STYLE = {
  ...focusRoomStyle({ x: focusBleed(200), y: focusBleed(48) }),
  marginTop: 14,
  marginBottom: 6,
};
const ROWS_ROOM_STYLE = { ...focusRoomStyle({ x: focusBleed(1100) }), ...focusRoomInside(focusBleed(90)) };

function SearchField({
  text,
  autofocus,
  onOpen,
  onClear,
}: {
  text: string;
  autofocus: boolean;
  onOpen: () => void;
  onClear: () => void;
}) {
  // Holds the field and its clear button as siblings, so the pill knows when either has focus.
  const group = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  const focused = useHasFocus(group);
  // The pill grows while the field itself has focus; the clear button grows on its own.
  const [fieldFocused, setFieldFocused] = useState(false);
  return (
    <Focus node={group} className="search-field-row">
      <div
        className="search-field"
        data-search-field=""
        data-grown={fieldFocused ? '' : undefined}
        style={{
          border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.16)')),
          transform: fieldFocused ? 'scale(1.06)' : 'scale(1)',
          transformOrigin: 'left center',
        }}
      >
        <SearchPressable
          focusLabel="search-field-wrap"
          okKeys={FIELD_KEYS}
          onPress={onOpen}
          autofocus={autofocus}
          grow={false}
          onFocusChange={setFieldFocused}
          className="search-field-main"
          look={() => (
            <div className="search-field-content">
              <Search size={30} color={TV_ACCENT} style={{ flexShrink: 0 }} />
              <div
                className="search-one-line search-field-text"
                data-search-text=""
                style={{ color: text === '' ? 'rgba(241, 248, 250, 0.42)' : '#f1f8fa' }}
              >
                {text === '' ? 'Search artists, albums, playlists...' : text}
              </div>
            </div>
          )}
        />
        <div className="search-field-divider" />
        <SearchPressable
          okKeys={CLEAR_KEYS}
          onPress={onClear}
          dataKey="search-clear"
          look={(clearFocused) => (
            <div
              className="search-field-clear"
              style={{
                border: borderCss(
                  clearFocused ? { color: TV_ACCENT, width: 3 } : { color: 'transparent', width: 3 },
                ),
                color: clearFocused ? TV_ACCENT : 'rgba(241, 248, 250, 0.7)',
              }}
            >
              <X size={26} />
            </div>
          )}
        />
      </div>
    </Focus>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <h2 className="search-section-title">{text}</h2>;
}

function Spinner({ small = false }: { small?: boolean }) {
  return <div className={small ? 'search-spinner search-spinner-small' : 'search-spinner'} data-spinner="" />;
}

function Centered({ children, state }: { children: ReactNode; state: string }) {
  return (
    <div className="search-center" data-search-state={state}>
      {children}
    </div>
  );
}

function BrowseBody({
  search,
  onSuggest,
}: {
  search: TvSearchController;
  onSuggest: (s: TvSearchSuggest) => void;
}) {
  if (search.browseLoading && search.trending.length === 0) {
    return (
      <Centered state="browse-loading">
        <Spinner />
      </Centered>
    );
  }
  if (search.browseError !== null && search.trending.length === 0) {
    return (
      <Centered state="browse-error">
        <div className="search-error-text">{search.browseError}</div>
      </Centered>
    );
  }
  return (
    <div className="search-scroll" data-search-state="browse" style={BROWSE_LIST_ROOM}>
      <SectionTitle text="Trending Searched" />
      <FocusTraversalGroup>
        <div style={RAIL_ROOM_STYLE} className="search-rail" data-search-rail="trending">
          {search.trending.map((s, i) => (
            <SearchLandscapeCard
              key={s.id}
              suggest={s}
              width={i === 0 ? 334 : 310}
              height={178}
              onSelect={onSuggest}
              badge={SearchCardBadge.trending}
              showSubtitle
            />
          ))}
        </div>
      </FocusTraversalGroup>
      <SectionTitle text="Browse by Genre" />
      <FocusTraversalGroup>
        <div style={RAIL_ROOM_STYLE} className="search-rail" data-search-rail="genres">
          {search.genres.map((s) => (
            <SearchGenreCard key={s.id} suggest={s} onSelect={onSuggest} />
          ))}
        </div>
      </FocusTraversalGroup>
      {search.recent.length > 0 && (
        <>
          <SectionTitle text="Recent Searches" />
          <FocusTraversalGroup>
            <div style={RAIL_ROOM_STYLE} className="search-rail" data-search-rail="recent">
              {search.recent.map((s) => (
                <SearchLandscapeCard
                  key={s.id}
                  suggest={s}
                  width={250}
                  height={156}
                  onSelect={onSuggest}
                  badge={SearchCardBadge.history}
                  showSubtitle={false}
                />
              ))}
            </div>
          </FocusTraversalGroup>
        </>
      )}
    </div>
  );
}

function EmptyResults({
  query,
  error,
  searching,
}: {
  query: string;
  error: string | null;
  searching: boolean;
}) {
  if (searching) {
    return (
      <Centered state="searching">
        <Spinner />
      </Centered>
    );
  }
  return (
    <Centered state={error === null ? 'no-matches' : 'search-error'}>
      <div className="search-empty">
        {error === null ? (
          <>
            <SearchX size={56} color="rgba(241, 248, 250, 0.5)" />
            <div className="search-empty-title">{`No matches for "${query}"`}</div>
            <div className="search-empty-text">Try another spelling, an artist name, or a song title.</div>
          </>
        ) : (
          <>
            <WifiOff size={56} color="rgba(241, 248, 250, 0.5)" />
            <div className="search-empty-title">Couldn’t load results</div>
            <div className="search-empty-text">{error}</div>
          </>
        )}
      </div>
    </Centered>
  );
}

/** The rows of a tab, kept while the result and the tab stay the same. */
function useRowsOf(result: TvSearchResult | null, tab: TvSearchResultTab): SearchRowModel[] {
  return useMemo(() => (result ? rowsForTab(result, tab) : []), [result, tab]);
}

function ResultsBody({ search, actions }: { search: TvSearchController; actions: Actions }) {
  const query = search.query.trim();
  const result = search.result;
  const tabs = search.availableResultTabs;
  const shown = tabs.includes(search.resultTab) ? search.resultTab : TvSearchResultTab.top;
  const rows = useRowsOf(result, shown);
  if (search.searching && result === null) {
    return (
      <Centered state="searching">
        <Spinner />
      </Centered>
    );
  }
  if (result === null || result.isEmpty) {
    return <EmptyResults query={query} error={search.searchError} searching={search.searching} />;
  }
  return (
    <div className="search-results" data-search-state="results" data-search-tab={shown}>
      <div className="search-results-header">
        <div className="search-one-line search-results-for">
          Results for "<b>{query}</b>"
        </div>
        {search.searching && <Spinner small />}
      </div>
      {search.searchError !== null && <div className="search-results-error">{search.searchError}</div>}
      <FocusTraversalGroup>
        <div className="search-tabs" style={TABS_ROOM_STYLE}>
          {tabs.map((tab) => (
            <ResultTabChip
              key={tab}
              label={resultTabLabel(tab)}
              count={search.countForTab(tab)}
              selected={tab === shown}
              onSelect={() => search.setResultTab(tab)}
            />
          ))}
        </div>
      </FocusTraversalGroup>
      {rows.length === 0 ? (
        <EmptyResults query={query} error={null} searching={false} />
      ) : (
        // A new tab or a new query starts a new list at its top.
        <ResultRows key={`${shown}|${query}`} rows={rows} actions={actions} />
      )}
    </div>
  );
}

const ResultRows = memo(function ResultRows({ rows, actions }: { rows: SearchRowModel[]; actions: Actions }) {
  return (
    <div className="search-rows" data-search-rows="" style={ROWS_ROOM_STYLE}>
      {rows.map((row, i) => (
        <SearchResultRow
          key={row.id}
          id={row.id}
          title={row.title}
          subtitle={row.subtitle}
          imageUrl={row.imageUrl}
          circular={row.circular}
          kindLabel={row.kindLabel}
          showPlayIcon={row.showPlayIcon}
          autofocus={i === 0}
          onSelect={() => row.open(actions)}
        />
      ))}
    </div>
  );
});

function ResultTabChip({
  label,
  count,
  selected,
  onSelect,
}: {
  label: string;
  count: number;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={`tab-${label}`}
      onActivate={onSelect}
      builder={(focused) => {
        const bright = selected || focused;
        return (
          <div
            className="search-tab"
            data-selected={selected ? '' : undefined}
            style={{
              background: selected ? 'rgba(18, 229, 236, 0.18)' : 'rgba(241, 248, 250, 0.06)',
              border: borderCss(
                focused
                  ? { color: TV_ACCENT, width: selected ? 2 : 3 }
                  : { color: 'rgba(241, 248, 250, 0.12)', width: 1 },
              ),
              color: bright ? '#f1f8fa' : 'rgba(241, 248, 250, 0.6)',
            }}
          >
            <span>{label}</span>
            <span
              className="search-tab-count"
              style={{ color: bright ? TV_ACCENT : 'rgba(241, 248, 250, 0.45)' }}
            >
              {count}
            </span>
          </div>
        );
      }}
    />
  );
}
