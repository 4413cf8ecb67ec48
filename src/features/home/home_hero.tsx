import { useLayoutEffect, useRef } from 'react';
import { quietly } from '../../core/focus/tv_focus_grow';
import { mediaUrl } from '../../core/media/media_url';
import { afterNextFrame, useSelectorAfterFrame } from '../../toolkit/frame';
import { animationsDisabled } from '../../toolkit/motion';
import { useProvided } from '../../toolkit/provide';
import { HomeController } from './home_controller';

export const HERO_HEIGHT = 512.62;
const HERO_FADE_MS = 420;

// The backdrop is blurred once into a small canvas, and a new picture fades in on a second canvas over the
// one shown: a press never blurs, mounts or re-rasters a full-width layer, and the fade is an opacity
// animation the compositor runs alone.
const BACKDROP_WIDTH = 224;
// From the first fade on, the canvases on screen hold the blurred picture scaled up to half the size they
// are drawn at, and are drawn pixel-doubled (`image-rendering: pixelated`): a compositor without a GPU
// draws every fade frame several times faster than it would scale the small picture up smoothly, and after
// a blur the doubling is not seen. Until then nothing fades, and start-up draws only the small picture.
const SHOWN_WIDTH = 956;
/** The hero's width in stage units, which the blur radius is given in. */
const HERO_WIDTH_UNITS = 1770;
const PAGE_HEIGHT_UNITS = 1080;
// The veil over this is this same colour: the plain dark box of a card without a picture.
const EMPTY_BACKDROP = '#09131e';
/** Shows through the blur's soft edge. */
const PICTURE_GROUND = '#1c2835';

function heightFor(width: number, collapsed: boolean): number {
  return Math.round((width * (collapsed ? PAGE_HEIGHT_UNITS : HERO_HEIGHT)) / HERO_WIDTH_UNITS);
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
  // The filter is set only around the picture, never left set: the first filter a page sets costs a few
  // milliseconds on a slow CPU, which start-up's plain grounds need not pay.
  const picture = image !== null && image.naturalWidth > 0 && image.naturalHeight > 0;
  ctx.fillStyle = picture ? PICTURE_GROUND : ground;
  ctx.fillRect(0, 0, width, height);
  if (picture) {
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
    const w = image.naturalWidth * scale;
    const h = image.naturalHeight * scale;
    ctx.filter = `blur(${(sigma * BACKDROP_WIDTH) / HERO_WIDTH_UNITS}px)`;
    try {
      ctx.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
    } finally {
      ctx.filter = 'none';
    }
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

/** A new canvas of the backdrop's size holding `image` blurred and veiled (the empty backdrop for null). */
function blurredBackdrop(image: HTMLImageElement | null, height: number, sigma: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = BACKDROP_WIDTH;
  canvas.height = height;
  drawBackdrop(canvas, image, sigma, EMPTY_BACKDROP);
  return canvas;
}

function copyInto(target: HTMLCanvasElement, picture: HTMLCanvasElement): void {
  target.getContext('2d')?.drawImage(picture, 0, 0, target.width, target.height);
}

// Backdrops blurred lately, by picture and collapsed state: focusing a card again copies its backdrop
// instead of blurring its picture anew. A failed picture is not kept, so the next focus tries again.
const KEPT_BACKDROPS = 24;
const keptBackdrops = new Map<string, HTMLCanvasElement>();

function keptBackdrop(key: string): HTMLCanvasElement | null {
  const picture = keptBackdrops.get(key);
  if (!picture) return null;
  keptBackdrops.delete(key);
  keptBackdrops.set(key, picture);
  return picture;
}

function keepBackdrop(key: string, picture: HTMLCanvasElement): void {
  keptBackdrops.set(key, picture);
  if (keptBackdrops.size > KEPT_BACKDROPS) {
    const oldest = keptBackdrops.keys().next().value;
    if (oldest !== undefined) keptBackdrops.delete(oldest);
  }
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

  // Until the first picture arrives, the veiled ground shows.
  useLayoutEffect(() => {
    if (base.current) drawBackdrop(base.current, null, 0, PICTURE_GROUND);
  }, []);

  useLayoutEffect(() => {
    const height = heightFor(BACKDROP_WIDTH, collapsed);
    const sigma = collapsed ? 34 : 22;
    let live = true;
    const show = (picture: HTMLCanvasElement) => {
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
        copyInto(under, picture);
        return;
      }
      over.width = width;
      over.height = shownHeight;
      copyInto(over, picture);
      over.style.opacity = '1';
      fade.current = quietly(
        over.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HERO_FADE_MS, easing: 'ease-in-out' }),
      );
    };
    const keptAs = `${resolved}|${collapsed}`;
    const kept = resolved === null ? null : keptBackdrop(keptAs);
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
    if (resolved === null) cancel = soon(() => show(blurredBackdrop(null, height, sigma)));
    else if (kept) cancel = soon(() => show(kept));
    else
      void loadImage(resolved).then((image) => {
        const picture = blurredBackdrop(image, height, sigma);
        if (image) keepBackdrop(keptAs, picture);
        show(picture);
      });
    return () => {
      live = false;
      cancel?.();
    };
  }, [resolved, collapsed, key]);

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
