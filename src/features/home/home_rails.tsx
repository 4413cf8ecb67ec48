/*
 * Draws the headline and a single rail of cards for the home page. The headline reads the
 * controller through a selector and so follows the focused card by itself, while a rail gets its
 * cards and callbacks as props. A card's focus goes through the rail, which adds its own index, to
 * the caller's handler; activation is passed on unchanged.
 */
import { memo, useCallback } from 'react';
import { type TvHomeCard, TvHomeCardKind } from '../../data/card_models';
import { FocusTraversalGroup } from '../../toolkit/focus/bindings';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { HomeController, type HomeRail } from './home_controller';
import { HomeMediaCard } from './home_media_card';

/** "Made for You" and the focused playlist's name while one of that rail holds focus; else the slogan. */
export function HomeHeadline() {
  const home = useProvided(HomeController);
  const focusedTitle = useSelector(home, (h) => {
    const card = h.focusedCard;
    // Focus on a "more" card gives null, so the slogan comes back.
    return h.heroUsesFocusedTitle && card !== null && card.kind !== TvHomeCardKind.more ? card.title : null;
  });
  // The label is faded and not removed, so the title below keeps its place.
  return (
    <div className="home-headline">
      <div className="home-headline-label" style={{ opacity: focusedTitle !== null ? 1 : 0 }}>
        Made for You
      </div>
      <div
        className={
          focusedTitle !== null ? 'home-headline-title home-headline-focused' : 'home-headline-title'
        }
        data-home-headline=""
      >
        {focusedTitle ?? 'Every Mood. Every Moment.'}
      </div>
    </div>
  );
}

interface HomeRailViewProps {
  rail: HomeRail;
  railIndex: number;
  /** How many of its cards are built yet. */
  cardLimit: number;
  last: boolean;
  autofocusFirst: boolean;
  onCardFocused: (card: TvHomeCard, railIndex: number) => void;
  onActivate: (card: TvHomeCard) => void;
}

/**
 * The memo compares props shallowly: an unchanged rail is skipped only while the caller keeps its
 * callbacks' identity.
 */
export const HomeRailView = memo(function HomeRailView({
  rail,
  railIndex,
  cardLimit,
  last,
  autofocusFirst,
  onCardFocused,
  onActivate,
}: HomeRailViewProps) {
  // Kept between renders, so the cards don't get a new callback each time.
  const onFocused = useCallback(
    (card: TvHomeCard) => onCardFocused(card, railIndex),
    [onCardFocused, railIndex],
  );
  return (
    <section className="home-rail" data-home-rail={rail.id} style={{ marginBottom: last ? 0 : 28 }}>
      <h2 className="home-rail-title">{rail.title}</h2>
      <FocusTraversalGroup>
        <div className="home-rail-list">
          {rail.cards.slice(0, cardLimit).map((card, c) => (
            <HomeMediaCard
              key={card.id}
              card={card}
              onFocused={onFocused}
              onActivate={onActivate}
              autofocus={autofocusFirst && c === 0}
              isPlaylist={card.kind === TvHomeCardKind.playlist}
              showCaption={card.kind === TvHomeCardKind.track || card.kind === TvHomeCardKind.video}
            />
          ))}
        </div>
      </FocusTraversalGroup>
    </section>
  );
});
