import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { quietly } from '../../core/focus/tv_focus_grow';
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
    return afterNextFrame(() => setWhole(rails));
  }, [rails]);
  return whole === rails;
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
  /** How many of its cards are built yet. */
  cardLimit: number;
  last: boolean;
  autofocusFirst: boolean;
  onCardFocused: (card: TvHomeCard, railIndex: number) => void;
  onActivate: (card: TvHomeCard) => void;
}

const HomeRailView = memo(function HomeRailView({
  rail,
  railIndex,
  cardLimit,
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

// The backdrop is blurred once into a small canvas that the compositor scales up, and a new picture fades
// in on a second canvas over it: a press never blurs, mounts or re-rasters a full-width layer, and the
// fade is an opacity animation the compositor runs alone.
const BACKDROP_WIDTH = 224;
/** The hero's width in stage units, which the blur radius is given in. */
const HERO_WIDTH_UNITS = 1770;
const PAGE_HEIGHT_UNITS = 1080;
// The veil over this is this same colour: the plain dark box of a card without a picture.
const EMPTY_BACKDROP = '#09131e';
/** Shows through the blur's soft edge. */
const PICTURE_GROUND = '#1c2835';

function backdropHeight(collapsed: boolean): number {
  return Math.round((BACKDROP_WIDTH * (collapsed ? PAGE_HEIGHT_UNITS : HERO_HEIGHT)) / HERO_WIDTH_UNITS);
}

/** The canvas is drawn this much larger than its box, so the blur's soft edge stays outside. */
const CANVAS_OVERSCALE = 1.08;
const SHADE = '9, 19, 30';

/**
 * Draws `image` with cover fit, blurred by `sigma` stage units, and the veil over it, filling `canvas`
 * (`ground` where there is no picture). The veil is painted into the picture rather than laid over it as
 * a layer of its own, so a fade composites two layers less: a dark veil, a shade that is clear to 20 %
 * and fully dark at the bottom, and shades at both edges, placed in the box the canvas overfills.
 */
function drawBackdrop(
  canvas: HTMLCanvasElement,
  image: HTMLImageElement | null,
  sigma: number,
  ground: string,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { width, height } = canvas;
  ctx.globalAlpha = 1;
  ctx.filter = 'none';
  const picture = image !== null && image.naturalWidth > 0 && image.naturalHeight > 0;
  ctx.fillStyle = picture ? PICTURE_GROUND : ground;
  ctx.fillRect(0, 0, width, height);
  if (picture) {
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
    const w = image.naturalWidth * scale;
    const h = image.naturalHeight * scale;
    ctx.filter = `blur(${(sigma * BACKDROP_WIDTH) / HERO_WIDTH_UNITS}px)`;
    ctx.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
    ctx.filter = 'none';
  }
  // A fraction of the box, in the canvas's own pixels along a side of `size` of them.
  const at = (fraction: number, size: number) => (0.5 + (fraction - 0.5) / CANVAS_OVERSCALE) * size;
  const shade = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    stops: ReadonlyArray<readonly [number, number]>,
  ) => {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    for (const [offset, alpha] of stops) g.addColorStop(offset, `rgba(${SHADE}, ${alpha})`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  };
  ctx.fillStyle = `rgba(${SHADE}, 0.45)`;
  ctx.fillRect(0, 0, width, height);
  shade(at(1, width), 0, at(0, width), 0, [
    [0, 0.45],
    [0.25, 0],
  ]);
  shade(at(0, width), 0, at(1, width), 0, [
    [0, 0.85],
    [0.45, 0],
  ]);
  shade(0, at(0, height), 0, at(1, height), [
    [0.2, 0],
    [1, 1],
  ]);
}

/** Resizes `canvas` to `height`, keeping its picture stretched to the new shape as its box stretches it. */
function resizeKeeping(canvas: HTMLCanvasElement, height: number): void {
  if (canvas.height === height) return;
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  copy.getContext('2d')?.drawImage(canvas, 0, 0);
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(copy, 0, 0, canvas.width, height);
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/**
 * The blurred backdrop of the focused card's picture, in two canvases: the base shows what is on screen,
 * and a new picture fades in on the one above. When the next picture comes, whatever the fade has shown
 * so far is painted into the base first, so a quick run of presses never jumps.
 */
function HomeHero({ collapsed }: { collapsed: boolean }) {
  const home = useProvided(HomeController);
  const url = useSelector(home, (h) => {
    const u = h.focusedCard?.imageUrl;
    return u != null && u !== '' ? u : null;
  });
  const key = url !== null ? `${url}-${collapsed}` : 'hero-empty';
  const resolved = url !== null ? mediaUrl(url) : null;
  const base = useRef<HTMLCanvasElement>(null);
  const incoming = useRef<HTMLCanvasElement>(null);
  const fade = useRef<Animation | null>(null);
  const first = useRef(true);

  // Until the first picture arrives, the veiled ground shows.
  useLayoutEffect(() => {
    if (base.current) drawBackdrop(base.current, null, 0, PICTURE_GROUND);
  }, []);

  useLayoutEffect(() => {
    const under = base.current;
    const over = incoming.current;
    if (!under || !over) return;
    const height = backdropHeight(collapsed);
    const sigma = collapsed ? 34 : 22;
    // What the fade has shown so far goes into the base; the canvas above is then free for the new picture.
    resizeKeeping(under, height);
    const shown = fadeOpacity(fade.current);
    if (shown > 0) {
      const ctx = under.getContext('2d');
      if (ctx) {
        ctx.globalAlpha = shown;
        ctx.drawImage(over, 0, 0, under.width, under.height);
        ctx.globalAlpha = 1;
      }
    }
    fade.current?.cancel();
    fade.current = null;
    over.style.opacity = '0';
    over.height = height;
    let live = true;
    const show = (image: HTMLImageElement | null) => {
      if (!live) return;
      if (first.current) {
        // The first picture shows at once.
        first.current = false;
        drawBackdrop(under, image, sigma, EMPTY_BACKDROP);
        return;
      }
      drawBackdrop(over, image, sigma, EMPTY_BACKDROP);
      over.style.opacity = '1';
      fade.current = quietly(
        over.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HERO_FADE_MS, easing: 'ease-in-out' }),
      );
    };
    if (resolved === null) show(null);
    else void loadImage(resolved).then(show);
    return () => {
      live = false;
    };
  }, [resolved, collapsed]);

  return (
    <div
      className="home-hero"
      data-hero-key={key}
      aria-hidden
      style={{ height: collapsed ? '100%' : HERO_HEIGHT }}
    >
      <canvas
        ref={base}
        className="home-hero-canvas"
        width={BACKDROP_WIDTH}
        height={backdropHeight(false)}
        data-hero-picture={resolved ?? ''}
      />
      <canvas
        ref={incoming}
        className="home-hero-canvas home-hero-incoming"
        width={BACKDROP_WIDTH}
        height={backdropHeight(false)}
      />
    </div>
  );
}

/** How far a fade has come (0 before any, 1 once it has finished), read from its clock without a style read. */
function fadeOpacity(animation: Animation | null): number {
  if (!animation) return 0;
  const timing = animation.effect?.getComputedTiming();
  const progress = timing?.progress;
  if (progress == null) return animation.playState === 'finished' ? 1 : 0;
  return progress;
}
