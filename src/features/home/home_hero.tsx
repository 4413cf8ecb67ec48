import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { quietly } from '../../core/focus/tv_focus_grow';
import { mediaUrl } from '../../core/media/media_url';
import { afterNextFrame, useSelectorAfterFrame } from '../../toolkit/frame';
import { animationsDisabled } from '../../toolkit/motion';
import { useProvided } from '../../toolkit/provide';
import {
  askForPainter,
  type BackdropPicture,
  backdropFor,
  currentPainter,
  drawInto,
  emptyBackdrop,
  keptBackdrop,
  onPainterChange,
} from './home_backdrop';
import {
  BACKDROP_WIDTH,
  drawBackdrop,
  HERO_FADE_MS,
  HERO_WIDTH_UNITS,
  PICTURE_GROUND,
} from './home_backdrop_draw';
import { HomeController } from './home_controller';

export const HERO_HEIGHT = 512.62;

// Once it has loaded, a worker paints the hero on a canvas of its own (`home_backdrop_worker.ts`): the page's
// thread then does no picture work at all. Until then, or where no worker can, the page paints it: the
// backdrop is blurred once into a small canvas, and a new picture fades in on a second canvas over the one
// shown, so a press never blurs, mounts or re-rasters a full-width layer, and the fade is an opacity
// animation the compositor runs alone.
// From the first fade on, the canvases on screen hold the blurred picture scaled up to half the size they
// are drawn at, and are drawn pixel-doubled (`image-rendering: pixelated`): a compositor without a GPU
// draws every fade frame several times faster than it would scale the small picture up smoothly, and after
// a blur the doubling is not seen. Until then nothing fades, and start-up draws only the small picture.
const SHOWN_WIDTH = 956;
const PAGE_HEIGHT_UNITS = 1080;

/** The blur's radius in stage units: wider over the whole page. */
function sigmaFor(collapsed: boolean): number {
  return collapsed ? 34 : 22;
}

function heightFor(width: number, collapsed: boolean): number {
  return Math.round((width * (collapsed ? PAGE_HEIGHT_UNITS : HERO_HEIGHT)) / HERO_WIDTH_UNITS);
}

// The worker's canvas holds every backdrop at the collapsed hero's size, an open one stretched to it (its box
// squeezes it back): a collapse then stretches what shows, as the page's canvases do, without a new canvas
// size, which would cost the page a layout and a frame.
const PAINTED_SIZE = { width: SHOWN_WIDTH, height: heightFor(SHOWN_WIDTH, true) };

/** Resizes `canvas`, keeping its picture stretched to the new shape as its box stretches it. */
function resizeKeeping(canvas: HTMLCanvasElement, width: number, height: number): void {
  if (canvas.width === width && canvas.height === height) return;
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  copy.getContext('2d')?.drawImage(canvas, 0, 0);
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(copy, 0, 0, width, height);
}

/**
 * The blurred backdrop of the focused card's picture, in two canvases: the base shows what is on screen,
 * and a new picture fades in on the one above. When the next picture comes, whatever the fade has shown
 * so far is painted into the base first, so a quick run of presses never jumps.
 */
export function HomeHero({ collapsed }: { collapsed: boolean }) {
  const home = useProvided(HomeController);
  // The backdrop follows a press in the frame after it: the press's own frame carries neither its render
  // nor its canvas work.
  const url = useSelectorAfterFrame(home, (h) => {
    const u = h.focusedCard?.imageUrl;
    return u != null && u !== '' ? u : null;
  });
  const key = url !== null ? `${url}-${collapsed}` : 'hero-empty';
  const resolved = url !== null ? mediaUrl(url) : null;
  const base = useRef<HTMLCanvasElement>(null);
  const incoming = useRef<HTMLCanvasElement>(null);
  const fade = useRef<Animation | null>(null);
  const first = useRef(true);
  const shownCollapsed = useRef(collapsed);
  const hero = useRef<HTMLDivElement>(null);
  const painter = useSyncExternalStore(onPainterChange, currentPainter, currentPainter);

  useEffect(askForPainter, []);

  useLayoutEffect(() => {
    const element = hero.current;
    if (!painter || !element || !painter.attach(element)) return;
    return () => painter.detach();
  }, [painter]);

  // Until the first picture arrives, the veiled ground shows.
  useLayoutEffect(() => {
    const canvas = base.current;
    const ctx = canvas?.getContext('2d');
    if (canvas && ctx) drawBackdrop(ctx, canvas.width, canvas.height, null, 0, PICTURE_GROUND);
  }, []);

  useLayoutEffect(() => {
    const height = heightFor(BACKDROP_WIDTH, collapsed);
    const sigma = sigmaFor(collapsed);
    if (painter?.paints(hero.current)) {
      painter.show({ key, url: resolved, height, sigma, shown: PAINTED_SIZE, still: animationsDisabled() });
      return;
    }
    let live = true;
    const show = (picture: BackdropPicture) => {
      const under = base.current;
      const over = incoming.current;
      if (!live || !under || !over) return;
      // Which backdrop the canvases hold now (the key names the one asked for).
      under.parentElement?.setAttribute('data-hero-shown', key);
      // What the fade has shown so far goes into the base; the canvas above is then free for the new picture.
      const width = first.current ? BACKDROP_WIDTH : SHOWN_WIDTH;
      const shownHeight = heightFor(width, collapsed);
      resizeKeeping(under, width, shownHeight);
      if (width === SHOWN_WIDTH) under.parentElement?.setAttribute('data-hero-doubled', '');
      // With animations disabled nothing fades: the base alone shows each picture, and the canvas above is
      // taken out of the compositor's work.
      const still = animationsDisabled();
      over.style.display = still ? 'none' : '';
      const shown = still ? 0 : fadeOpacity(fade.current);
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
      if (first.current || still) {
        // The first picture shows at once, and so does every one when nothing fades.
        first.current = false;
        over.style.opacity = '0';
        drawInto(under, picture);
        return;
      }
      over.width = width;
      over.height = shownHeight;
      drawInto(over, picture);
      over.style.opacity = '1';
      fade.current = quietly(
        over.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HERO_FADE_MS, easing: 'ease-in-out' }),
      );
    };
    // Kept by the hero's key: a picture is blurred apart for the hero open and collapsed.
    const kept = resolved === null ? null : keptBackdrop(key);
    // The picture changes in the frame after the focus move, so the move reaches the screen without it. A
    // new picture comes after that frame already (above); a collapse comes with the press's own render.
    const late = !first.current && shownCollapsed.current === collapsed;
    shownCollapsed.current = collapsed;
    const soon = (run: () => void) => {
      if (!late) return afterNextFrame(run);
      run();
      return null;
    };
    let cancel: (() => void) | null = null;
    if (resolved === null) cancel = soon(() => show(emptyBackdrop(height)));
    else if (kept) cancel = soon(() => show(kept));
    else void backdropFor(key, resolved, height, sigma).then(show);
    return () => {
      live = false;
      cancel?.();
    };
  }, [resolved, collapsed, key, painter]);

  return (
    <div
      ref={hero}
      className="home-hero"
      data-hero-key={key}
      aria-hidden
      style={{ height: collapsed ? '100%' : HERO_HEIGHT }}
    >
      <canvas
        ref={base}
        className="home-hero-canvas"
        width={BACKDROP_WIDTH}
        height={heightFor(BACKDROP_WIDTH, false)}
        data-hero-picture={resolved ?? ''}
      />
      <canvas
        ref={incoming}
        className="home-hero-canvas home-hero-incoming"
        width={BACKDROP_WIDTH}
        height={heightFor(BACKDROP_WIDTH, false)}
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
