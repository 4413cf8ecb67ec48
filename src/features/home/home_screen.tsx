import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type TvHomeCard, TvHomeCardKind, TvMoreKind } from '../../data/card_models';
import type { TvTrack } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { animateScrollTop } from '../../toolkit/motion';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { HomeController, type HomeRail } from './home_controller';
import { HomeHero } from './home_hero';
import { HomeHeadline, HomeRailView } from './home_rails';
import './home_screen.css';
import { wheelScrolls } from '../../core/focus/tv_focus_room';

/** The hero collapses once the list is scrolled 0.4 of its height. */
export const HERO_COLLAPSE_OFFSET = 205.048;
const REVEAL_MS = 280;
// What the first frame of a set of rails shows: the rails and cards on screen at rest (two rails of seven
// cards, and a card to spare). The rest is built after that frame.
const FIRST_RAILS = 2;
const FIRST_CARDS = 8;

export interface HomeScreenProps {
  onOpenMore: (kind: TvMoreKind) => void;
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  onOpenVideo: (id: number) => void;
  onOpenTrack: (id: number, options: { seed?: TvTrack | null }) => void;
}

/** The home page: a hero that follows the focused card, over the rails of the home controller. */
export function HomeScreen(props: HomeScreenProps) {
  const home = useProvided(HomeController);
  const loading = useSelector(home, (h) => h.loading);
  const error = useSelector(home, (h) => h.error);
  const rails = useSelector(home, (h) => h.rails);
  const whole = useWholeAfterFirstFrame(rails);

  const scroll = useRef<HTMLDivElement>(null);
  const [heroCollapsed, setHeroCollapsed] = useState(false);
  const collapsedRef = useRef(false);
  const [autofocusPending, setAutofocusPending] = useState(true);
  const pendingRef = useRef(true);
  const shown = useRef(false);
  const reveal = useRef<(() => void) | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const setCollapsed = useCallback((collapsed: boolean) => {
    if (collapsedRef.current === collapsed) return;
    collapsedRef.current = collapsed;
    setHeroCollapsed(collapsed);
  }, []);

  // Every new home page loads (and reshuffles) once its first frame is up.
  useEffect(() => {
    shown.current = true;
    const cancel = afterNextFrame(() => void home.load());
    return () => {
      shown.current = false;
      cancel();
      reveal.current?.();
    };
  }, [home]);

  // The browser tells of a scroll in the frame that shows it: the hero collapses or opens in that same
  // frame, rather than in one more after it.
  const onScroll = useCallback(() => {
    const el = scroll.current;
    if (el) flushSync(() => setCollapsed(el.scrollTop >= HERO_COLLAPSE_OFFSET));
  }, [setCollapsed]);

  const revealHeroForFirstRail = useCallback(() => {
    afterNextFrame(() => {
      const el = scroll.current;
      if (!shown.current || !el) return;
      if (el.scrollTop <= 1) setCollapsed(false);
      else {
        reveal.current?.();
        reveal.current = animateScrollTop(el, 0, REVEAL_MS);
      }
    });
  }, [setCollapsed]);

  const onCardFocused = useCallback(
    (card: TvHomeCard, railIndex: number) => {
      if (pendingRef.current) {
        pendingRef.current = false;
        setAutofocusPending(false);
      }
      home.setFocused(card);
      if (railIndex === 0) revealHeroForFirstRail();
    },
    [home, revealHeroForFirstRail],
  );

  const onActivate = useCallback(
    (card: TvHomeCard) => {
      const p = propsRef.current;
      switch (card.kind) {
        case TvHomeCardKind.track:
          if (card.track) p.onOpenTrack(card.track.id, { seed: card.track });
          break;
        case TvHomeCardKind.playlist:
          if (card.playlist) p.onOpenPlaylist(card.playlist.id, { userOwned: false });
          break;
        case TvHomeCardKind.video:
          if (card.video) p.onOpenVideo(card.video.id);
          break;
        case TvHomeCardKind.more: {
          const rail = home.rails.find((r) => r.moreKind !== null && r.cards.some((c) => c.id === card.id));
          p.onOpenMore(rail?.moreKind ?? TvMoreKind.tracks);
          break;
        }
      }
    },
    [home],
  );

  let content: ReactNode;
  if (loading) {
    content = (
      <div className="home-center" data-home-state="loading">
        <div className="home-spinner" style={{ borderTopColor: TV_ACCENT }} />
      </div>
    );
  } else if (error !== null) {
    content = (
      <div className="home-center" data-home-state="error">
        <div className="home-error">{error}</div>
      </div>
    );
  } else {
    content = (
      <div ref={scroll} {...wheelScrolls} className="home-scroll" data-home-state="rails" onScroll={onScroll}>
        <HomeHeadline />
        {(whole ? rails : rails.slice(0, FIRST_RAILS)).map((rail, r) => (
          <HomeRailView
            key={rail.id}
            rail={rail}
            railIndex={r}
            cardLimit={whole ? rail.cards.length : FIRST_CARDS}
            last={r === rails.length - 1}
            autofocusFirst={autofocusPending && r === 0}
            onCardFocused={onCardFocused}
            onActivate={onActivate}
          />
        ))}
      </div>
    );
  }

  return (
    <div className="home-screen" data-hero-collapsed={heroCollapsed ? 'true' : 'false'}>
      <HomeHero collapsed={heroCollapsed} />
      {content}
    </div>
  );
}

/**
 * False while a new set of rails has not been on screen yet, true from the frame after: a page's rails are
 * mounted a screenful first, so neither the first visit nor a return waits for the whole tree.
 */
function useWholeAfterFirstFrame(rails: readonly HomeRail[]): boolean {
  const [whole, setWhole] = useState<readonly HomeRail[] | null>(null);
  useEffect(() => {
    if (rails.length === 0) return;
    // A transition: a key pressed meanwhile is handled first.
    return afterNextFrame(() => startTransition(() => setWhole(rails)));
  }, [rails]);
  return whole === rails;
}
