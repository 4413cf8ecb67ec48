import { useEffect, useRef, useState } from 'react';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import type { TvSearchSuggest } from '../../data/card_models';
import type { TvTrack } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { usePlayer } from '../player/tv_player_controller';
import { BrowseBody } from './search_browse_body';
import { SearchField } from './search_field';
import { ResultsBody } from './search_results_body';
import type { SearchActions } from './search_rows';
import { useSearchController } from './tv_search_controller';
import { showTvSearchKeyboard } from './tv_search_keyboard';
import './search_screen.css';

export interface SearchScreenProps extends Omit<SearchActions, 'openTrack'> {
  onOpenTrack: (id: number, options: { seed?: TvTrack | null }) => void;
}

/** The page of the Search section: the search field over the browse rails or the results. */
export function SearchScreen(props: SearchScreenProps) {
  const search = useListenable(useSearchController());
  const player = usePlayer();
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
  const [actions] = useState<SearchActions>(() => ({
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
