/*
 * Draws what the search page offers before a query, reading the controller's fields afresh at each
 * render. It does not subscribe to the controller, so the parent must render it again when those
 * fields change. A spinner or an error takes the whole body only while there are no trending
 * entries; otherwise the rails are shown, and a choice on any of them goes to onSuggest.
 */
import {
  focusBleed,
  focusRoomInside,
  focusRoomStyle,
  layoutAlone,
  wheelScrolls,
} from '../../core/focus/tv_focus_room';
import type { TvSearchSuggest } from '../../data/card_models';
import { FocusTraversalGroup } from '../../toolkit/focus/bindings';
import { GENRE_CARD_HEIGHT, SearchCardBadge, SearchGenreCard, SearchLandscapeCard } from './search_cards';
import { Centered, SearchSpinner } from './search_status';
import type { TvSearchController } from './tv_search_controller';

/**
 * The highest of the three rails, 178 against 156 and 132, which is why RAIL_ROOM takes its
 * vertical room from it. A higher card on another rail would need that changed.
 */
const TRENDING_HEIGHT = 178;
const RECENT_HEIGHT = 156;

// Room for a focused card's growth and glow: the widest card is a trending card (334 by 178).
// A focused landscape card also widens by 18.
const RAIL_ROOM = { x: focusBleed(334 + 18) + 18, y: focusBleed(TRENDING_HEIGHT) };
/**
 * marginBottom comes after the spread so that it wins over one from the helper. It takes the
 * vertical room back off the gap: a room of 30 would give 10 - 30 = -20.
 */
const RAIL_ROOM_STYLE = { ...focusRoomStyle(RAIL_ROOM), marginBottom: 10 - RAIL_ROOM.y };
// A rail is as high as its cards, which a focus change does not make higher.
const railStyle = (cardHeight: number) => ({ ...RAIL_ROOM_STYLE, height: cardHeight, ...layoutAlone });
/**
 * The rail styles are built once on load. Each height must match its cards' height, so both read
 * the same constant.
 */
const TRENDING_RAIL = railStyle(TRENDING_HEIGHT);
const GENRE_RAIL = railStyle(GENRE_CARD_HEIGHT);
const RECENT_RAIL = railStyle(RECENT_HEIGHT);
/**
 * Reuses the rails' room, so a change to the card sizes reaches the list around them too.
 */
const BROWSE_LIST_ROOM = { ...focusRoomStyle({ x: RAIL_ROOM.x }), ...focusRoomInside(RAIL_ROOM.y) };

function SectionTitle({ text }: { text: string }) {
  return <h2 className="search-section-title">{text}</h2>;
}

/** The page before a search: the trending, genre and recent rails. */
export function BrowseBody({
  search,
  onSuggest,
}: {
  search: TvSearchController;
  onSuggest: (s: TvSearchSuggest) => void;
}) {
  // Trending alone decides: with entries present, a reload leaves the page up, while filled genres
  // or recents do not hold back the spinner.
  if (search.browseLoading && search.trending.length === 0) {
    return (
      <Centered state="browse-loading">
        <SearchSpinner />
      </Centered>
    );
  }
  // Reached with no trending entries only after loading has ended. An error beside existing
  // entries is not shown.
  if (search.browseError !== null && search.trending.length === 0) {
    return (
      <Centered state="browse-error">
        <div className="search-error-text">{search.browseError}</div>
      </Centered>
    );
  }
  // Each rail has its own traversal group. The first trending card is 334 wide and the rest 310,
  // and RAIL_ROOM counts on that 334. With no recent searches that heading goes too, while the
  // other two headings stay even over empty rails.
  return (
    <div {...wheelScrolls} className="search-scroll" data-search-state="browse" style={BROWSE_LIST_ROOM}>
      <SectionTitle text="Trending Searched" />
      <FocusTraversalGroup>
        <div style={TRENDING_RAIL} className="search-rail" data-search-rail="trending">
          {search.trending.map((s, i) => (
            <SearchLandscapeCard
              key={s.id}
              suggest={s}
              width={i === 0 ? 334 : 310}
              height={TRENDING_HEIGHT}
              onSelect={onSuggest}
              badge={SearchCardBadge.trending}
              showSubtitle
            />
          ))}
        </div>
      </FocusTraversalGroup>
      <SectionTitle text="Browse by Genre" />
      <FocusTraversalGroup>
        <div style={GENRE_RAIL} className="search-rail" data-search-rail="genres">
          {search.genres.map((s) => (
            <SearchGenreCard key={s.id} suggest={s} onSelect={onSuggest} />
          ))}
        </div>
      </FocusTraversalGroup>
      {search.recent.length > 0 && (
        <>
          <SectionTitle text="Recent Searches" />
          <FocusTraversalGroup>
            <div style={RECENT_RAIL} className="search-rail" data-search-rail="recent">
              {search.recent.map((s) => (
                <SearchLandscapeCard
                  key={s.id}
                  suggest={s}
                  width={250}
                  height={RECENT_HEIGHT}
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
