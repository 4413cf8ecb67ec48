import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { mediaUrl } from '../../core/media/media_url';
import { type TvHomeCard, TvHomeCardKind, TvMoreKind } from '../../data/card_models';
import type { TvTrack } from '../../data/track_models';
import { FocusTraversalGroup } from '../../toolkit/focus/bindings';
import { afterNextFrame } from '../../toolkit/frame';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { HomeController, type HomeRail } from './home_controller';
import { HomeMediaCard } from './home_media_card';
import './home_screen.css';

export const HERO_HEIGHT = 512.62;
/** The hero collapses once the list is scrolled 0.4 of its height. */
export const HERO_COLLAPSE_OFFSET = 205.048;
const HERO_FADE_MS = 420;
const REVEAL_MS = 280;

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

  const onScroll = useCallback(() => {
    const el = scroll.current;
    if (el) setCollapsed(el.scrollTop >= HERO_COLLAPSE_OFFSET);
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
      <div ref={scroll} className="home-scroll" data-home-state="rails" onScroll={onScroll}>
        <HomeHeadline />
        {rails.map((rail, r) => (
          <HomeRailView
            key={rail.id}
            rail={rail}
            railIndex={r}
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

/** Scrolls `el` to `to` with an ease-out-cubic curve; returns a cancel. */
function animateScrollTop(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** "Made for You" and the focused playlist's name while one of that rail holds focus; else the slogan. */
function HomeHeadline() {
  const home = useProvided(HomeController);
  const focusedTitle = useSelector(home, (h) => {
    const card = h.focusedCard;
    return h.heroUsesFocusedTitle && card !== null && card.kind !== TvHomeCardKind.more ? card.title : null;
  });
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
  last: boolean;
  autofocusFirst: boolean;
  onCardFocused: (card: TvHomeCard, railIndex: number) => void;
  onActivate: (card: TvHomeCard) => void;
}

const HomeRailView = memo(function HomeRailView({
  rail,
  railIndex,
  last,
  autofocusFirst,
  onCardFocused,
  onActivate,
}: HomeRailViewProps) {
  const onFocused = useCallback(
    (card: TvHomeCard) => onCardFocused(card, railIndex),
    [onCardFocused, railIndex],
  );
  return (
    <section className="home-rail" data-home-rail={rail.id} style={{ marginBottom: last ? 0 : 28 }}>
      <h2 className="home-rail-title">{rail.title}</h2>
      <FocusTraversalGroup>
        <div className="home-rail-list">
          {rail.cards.map((card, c) => (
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

interface HeroLayer {
  key: string;
  url: string | null;
  collapsed: boolean;
  /** The first layer shows at once; every later one fades in over the one before. */
  fadeIn: boolean;
}

// The backdrop is blurred once into a small canvas that the compositor scales up: a TV's weak renderer
// then never blurs the full-width picture again while focus moves and the layers cross-fade.
const BACKDROP_WIDTH = 224;
/** The hero's width in stage units, which the blur radius is given in. */
const HERO_WIDTH_UNITS = 1770;
const PAGE_HEIGHT_UNITS = 1080;

/** Draws `url` with cover fit, blurred by `sigma` stage units, into a small canvas that fills its box. */
function BlurredBackdrop({ url, sigma, collapsed }: { url: string; sigma: number; collapsed: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const resolved = mediaUrl(url);
  // The canvas keeps the shape of its box: the hero band, or the whole page while collapsed.
  const backdropHeight = Math.round(
    (BACKDROP_WIDTH * (collapsed ? PAGE_HEIGHT_UNITS : HERO_HEIGHT)) / HERO_WIDTH_UNITS,
  );
  useEffect(() => {
    const target = canvas.current;
    if (!target || !resolved) return;
    let live = true;
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      const ctx = live ? target.getContext('2d') : null;
      if (!ctx || image.naturalWidth === 0 || image.naturalHeight === 0) return;
      const scale = Math.max(BACKDROP_WIDTH / image.naturalWidth, backdropHeight / image.naturalHeight);
      const w = image.naturalWidth * scale;
      const h = image.naturalHeight * scale;
      ctx.clearRect(0, 0, BACKDROP_WIDTH, backdropHeight);
      ctx.filter = `blur(${(sigma * BACKDROP_WIDTH) / HERO_WIDTH_UNITS}px)`;
      ctx.drawImage(image, (BACKDROP_WIDTH - w) / 2, (backdropHeight - h) / 2, w, h);
    };
    image.src = resolved;
    return () => {
      live = false;
      image.onload = null;
    };
  }, [resolved, sigma, backdropHeight]);
  return (
    <canvas
      ref={canvas}
      className="home-hero-canvas"
      width={BACKDROP_WIDTH}
      height={backdropHeight}
      data-hero-picture={resolved ?? ''}
    />
  );
}

/** The blurred backdrop of the focused card's picture; a new picture cross-fades in. */
function HomeHero({ collapsed }: { collapsed: boolean }) {
  const home = useProvided(HomeController);
  const url = useSelector(home, (h) => {
    const u = h.focusedCard?.imageUrl;
    return u != null && u !== '' ? u : null;
  });
  const key = url !== null ? `${url}-${collapsed}` : 'hero-empty';
  const [layers, setLayers] = useState<HeroLayer[]>(() => [{ key, url, collapsed, fadeIn: false }]);
  const top = layers[layers.length - 1]!;
  let shownLayers = layers;
  if (top.key !== key) {
    shownLayers = [...layers.filter((l) => l.key !== key).slice(-1), { key, url, collapsed, fadeIn: true }];
    setLayers(shownLayers);
  }

  // Once the newest layer has faded in, the ones under it go.
  useLayoutEffect(() => {
    if (layers.length < 2) return;
    const timer = setTimeout(() => setLayers((ls) => ls.slice(-1)), HERO_FADE_MS);
    return () => clearTimeout(timer);
  }, [layers]);

  return (
    <div
      className="home-hero"
      data-hero-key={key}
      aria-hidden
      style={{ height: collapsed ? '100%' : HERO_HEIGHT }}
    >
      {shownLayers.map((layer, i) => (
        <div
          key={layer.key}
          className={layer.fadeIn ? 'home-hero-layer home-hero-fade-in' : 'home-hero-layer'}
          style={{ zIndex: i }}
        >
          {layer.url === null ? (
            <div className="home-hero-empty" />
          ) : (
            <>
              <BlurredBackdrop
                url={layer.url}
                sigma={layer.collapsed ? 34 : 22}
                collapsed={layer.collapsed}
              />
              <div className="home-hero-veil" />
            </>
          )}
        </div>
      ))}
    </div>
  );
}
