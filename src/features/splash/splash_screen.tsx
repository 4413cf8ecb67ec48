import { useLayoutEffect, useRef } from 'react';
import contourLinesUrl from '../../../assets/splash/contour-lines.svg';
import logoSymbolUrl from '../../../assets/splash/logo-symbol.svg';
import { afterNextFrame } from '../../toolkit/frame';
import { animationsDisabled } from '../../toolkit/motion';
import { Stage } from '../../toolkit/stage';
import { clamp01, type SplashKeyframe, SplashTimeline } from './splash_timeline';
import './splash_screen.css';

const BACKGROUND = '#09131e';
const BAR_COUNT = 7;

/** A child of the stage that the painter restyles. */
type Styled = Element & ElementCSSInlineStyle;

const fade = (el: Styled, opacity: number) => {
  el.style.opacity = String(clamp01(opacity));
};

/** Draws one frame straight onto the stage's elements, so a frame costs no React render. */
class StagePainter {
  private lastBars: readonly number[] | null = null;

  constructor(private readonly stage: HTMLDivElement) {}

  paint(stageOpacity: number, k: SplashKeyframe): void {
    // The stage's children in the order it lays them out; the sixth, the progress track, never moves.
    const [contour, logo, wordmark, wave, , fill, tagline] = this.stage.children as Iterable<Styled>;
    fade(this.stage, stageOpacity);
    fade(contour, k.contourOpacity);
    const cx = k.logoLeft + k.logoWidth / 2;
    const cy = k.logoTop + k.logoHeight / 2;
    logo.style.transform = `translate(${cx - 140}px, ${cy - 100}px) scale(${k.logoWidth / 280})`;
    fade(logo, k.logoOpacity);
    wordmark.style.top = `${k.wordmarkTop}px`;
    fade(wordmark, k.wordmarkOpacity);
    fade(wave, k.waveOpacity);
    this.paintBars(wave.children, k.waveBars);
    fill.style.transform = `scaleX(${clamp01(k.progressWidth / 300)})`;
    fade(tagline, k.taglineOpacity);
  }

  /** The waveform repaints only when a bar's height has changed since the last frame. */
  private paintBars(rects: HTMLCollection, bars: readonly number[]): void {
    const last = this.lastBars;
    if (last && last.length === bars.length && last.every((h, i) => h === bars[i])) return;
    this.lastBars = bars;
    bars.forEach((h, i) => {
      const rect = rects[i];
      if (!rect) return;
      rect.setAttribute('y', String(38 - h / 2));
      rect.setAttribute('height', String(h));
    });
  }
}

/**
 * The 7.54-second brand animation. It takes no input and calls `onDone` once, when the animation ends,
 * or right after the first frame when the platform asks for reduced motion; never after it is removed.
 */
export function SplashScreen({ onDone }: { onDone: () => void }) {
  const stageRef = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  // The splash is only ever the first screen, so the system bars still have start-up's style, its own.
  // A layout effect, so that the stage is painted before the first frame, which then shows its first keyframe.
  useLayoutEffect(() => {
    const painter = new StagePainter(stageRef.current!);
    let shown = true;
    let frame = 0;
    const finish = () => {
      if (!shown || finished.current) return;
      finished.current = true;
      onDoneRef.current();
    };
    const draw = (t: number) => {
      const { stageOpacity, frame: k } = SplashTimeline.sample(t);
      painter.paint(stageOpacity, k);
    };
    draw(0);
    if (finished.current) return () => {};
    // The clock starts after the first frame has been drawn (a frame callback alone runs before it is).
    const cancelFirst = afterNextFrame(() => {
      if (!shown) return;
      if (animationsDisabled()) {
        finish();
        return;
      }
      let start: number | null = null;
      const tick = (now: number) => {
        if (!shown) return;
        start ??= now;
        const elapsed = now - start;
        draw(elapsed);
        if (elapsed >= SplashTimeline.durationMs) finish();
        else frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    });
    return () => {
      shown = false;
      cancelFirst();
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div data-screen="splash" className="splash">
      <Stage background={BACKGROUND}>
        <div ref={stageRef} className="splash-stage">
          <img
            src={contourLinesUrl}
            alt=""
            aria-hidden="true"
            draggable={false}
            className="splash-contour"
            onError={hideBroken}
          />
          <img
            src={logoSymbolUrl}
            alt=""
            aria-hidden="true"
            draggable={false}
            className="splash-logo"
            onError={hideBroken}
          />
          <div className="splash-wordmark">ZELVORIN</div>
          <svg width={156} height={76} viewBox="0 0 156 76" aria-hidden="true" className="splash-wave">
            {Array.from({ length: BAR_COUNT }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed by position.
              <rect key={i} x={24 * i} width={10} rx={5} />
            ))}
          </svg>
          <div className="splash-track" />
          <div data-splash-progress="" className="splash-fill" />
          <div className="splash-tagline">TV EXPERIENCE</div>
        </div>
      </Stage>
    </div>
  );
}

/** A picture that fails to load leaves its place empty rather than a broken-image mark. */
function hideBroken(e: { currentTarget: HTMLImageElement }) {
  e.currentTarget.style.visibility = 'hidden';
}
