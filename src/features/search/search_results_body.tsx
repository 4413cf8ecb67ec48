/*
 * Draws what follows a submitted search: a spinner, an empty or error message, or a heading with
 * tabs and a list of rows. The controller supplies the query, result, error and selected tab, and
 * rowsForTab turns the result into row models. Choosing a tab goes back to the controller, while
 * choosing a row calls its open function with the page's actions. The row list is memoized, so it
 * depends on rows and actions keeping their identity between renders.
 */
import { SearchX, WifiOff } from 'lucide-react';
import { memo, useMemo } from 'react';
import { borderCss } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomInside, focusRoomStyle, wheelScrolls } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import type { TvSearchResult } from '../../data/search_models';
import { FocusTraversalGroup } from '../../toolkit/focus/bindings';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { SearchResultRow } from './search_cards';
import { rowsForTab, type SearchActions, type SearchRowModel } from './search_rows';
import { Centered, SearchSpinner } from './search_status';
import { resultTabLabel, type TvSearchController, TvSearchResultTab } from './tv_search_controller';

// Room for a focused tab's and row's growth and glow: a result row is at most 1100 wide and 90 high.
const TABS_ROOM_STYLE = {
  ...focusRoomStyle({ x: focusBleed(200), y: focusBleed(48) }),
  marginTop: 14,
  marginBottom: 6,
};
/**
 * focusRoomInside is spread last, so its value wins for any style property that both helpers set.
 */
const ROWS_ROOM_STYLE = { ...focusRoomStyle({ x: focusBleed(1100) }), ...focusRoomInside(focusBleed(90)) };

function EmptyResults({
  query,
  error,
  searching,
}: {
  query: string;
  error: string | null;
  searching: boolean;
}) {
  // A running search outranks both messages, so neither "No matches" nor an old error shows before
  // the new answer is in.
  if (searching) {
    return (
      <Centered state="searching">
        <SearchSpinner />
      </Centered>
    );
  }
  // With no search running, a null error means the search simply found nothing; any other value is
  // shown as the explanation.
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
  // Keyed on the identity of result, so a result changed in place would keep showing the old rows.
  // A fresh array on each render would also defeat the memo on ResultRows.
  return useMemo(() => (result ? rowsForTab(result, tab) : []), [result, tab]);
}

/** The page after a search: the heading, the tabs with their counts and the rows of the tab shown. */
export function ResultsBody({ search, actions }: { search: TvSearchController; actions: SearchActions }) {
  // Trimmed once for the heading, the messages and the list key, so a trailing space typed into
  // the query does not remount the list.
  const query = search.query.trim();
  const result = search.result;
  const tabs = search.availableResultTabs;
  // A new result may lack the tab chosen earlier. The top tab is then shown without changing the
  // controller's choice, so that choice applies again once its tab is available.
  const shown = tabs.includes(search.resultTab) ? search.resultTab : TvSearchResultTab.top;
  // Has to run before the early returns below, since React needs the same hooks in the same order
  // on every render.
  const rows = useRowsOf(result, shown);
  if (search.searching && result === null) {
    return (
      <Centered state="searching">
        <SearchSpinner />
      </Centered>
    );
  }
  // Searching can still be true here, but just with an empty earlier result; the null case has
  // already returned. EmptyResults then shows the spinner.
  if (result === null || result.isEmpty) {
    return <EmptyResults query={query} error={search.searchError} searching={search.searching} />;
  }
  // An earlier non-empty result stays on screen during a new search, with a small spinner in the
  // header, and an error appears above the rows instead of replacing them. If the shown tab has no
  // rows, the tabs stay and the message takes the place of the list, so another tab can still be
  // chosen.
  return (
    <div className="search-results" data-search-state="results" data-search-tab={shown}>
      <div className="search-results-header">
        <div className="search-one-line search-results-for">
          Results for "<b>{query}</b>"
        </div>
        {search.searching && <SearchSpinner small />}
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

/**
 * Skips rendering while rows and actions are the same objects, so controller changes such as the
 * searching flag do not redraw the list. A new result for the same tab and query keeps this list
 * mounted and matches its rows by id.
 */
const ResultRows = memo(function ResultRows({
  rows,
  actions,
}: {
  rows: SearchRowModel[];
  actions: SearchActions;
}) {
  return (
    <div {...wheelScrolls} className="search-rows" data-search-rows="" style={ROWS_ROOM_STYLE}>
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
        // Selection and focus both brighten the text, but the border follows focus: 1 when
        // unfocused, 3 when focused, and 2 when focused and selected. The accent background marks
        // selection alone.
        const bright = selected || focused;
        return (
          <div
            className="search-tab"
            data-selected={selected ? '' : undefined}
            style={{
              background: selected ? tvAccentAlpha(0.18) : 'rgba(241, 248, 250, 0.06)',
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
