import { type CSSProperties, useEffect, useRef } from 'react';
import contourLinesUrl from '../../../assets/splash/contour-lines.svg';
import logoSymbolUrl from '../../../assets/splash/logo-symbol.svg';
import { STAGE_HEIGHT, STAGE_WIDTH, Stage } from '../../toolkit/stage';
import { clamp01, type SplashKeyframe, SplashTimeline } from './splash_timeline';

const BACKGROUND = '#09131e';
const BAR_COUNT = 7;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface StageParts {
  stage: HTMLDivElement;
  contour: HTMLImageElement;
  logo: HTMLImageElement;
  wordmark: HTMLDivElement;
  wave: SVGSVGElement;
  bars: SVGRectElement[];
  fill: HTMLDivElement;
  tagline: HTMLDivElement;
}

/** Draws one frame straight onto the stage's elements, so a frame costs no React render. */
class StagePainter {
  private lastBars: readonly number[] | null = null;

  constructor(private readonly parts: StageParts) {}

  paint(stageOpacity: number, k: SplashKeyframe): void {
    const p = this.parts;
    p.stage.style.opacity = String(clamp01(stageOpacity));
    p.contour.style.opacity = String(clamp01(k.contourOpacity));
    const cx = k.logoLeft + k.logoWidth / 2;
    const cy = k.logoTop + k.logoHeight / 2;
    p.logo.style.transform = `translate(${cx - 140}px, ${cy - 100}px) scale(${k.logoWidth / 280})`;
    p.logo.style.opacity = String(clamp01(k.logoOpacity));
    p.wordmark.style.top = `${k.wordmarkTop}px`;
    p.wordmark.style.opacity = String(clamp01(k.wordmarkOpacity));
    p.wave.style.opacity = String(clamp01(k.waveOpacity));
    this.paintBars(k.waveBars);
    p.fill.style.transform = `scaleX(${clamp01(k.progressWidth / 300)})`;
    p.tagline.style.opacity = String(clamp01(k.taglineOpacity));
  }

  /** The waveform repaints only when a bar's height has changed since the last frame. */
  private paintBars(bars: readonly number[]): void {
    const last = this.lastBars;
    if (last && last.length === bars.length && last.every((h, i) => h === bars[i])) return;
    this.lastBars = bars;
    bars.forEach((h, i) => {
      const rect = this.parts.bars[i];
      if (!rect) return;
      rect.setAttribute('y', String(38 - h / 2));
      rect.setAttribute('height', String(h));
    });
  }
}

const fullStage: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: STAGE_WIDTH,
  height: STAGE_HEIGHT,
};
const centredRow = (top: number, height: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top,
  width: STAGE_WIDTH,
  height,
  textAlign: 'center',
  whiteSpace: 'nowrap',
});

/**
 * The 7.54-second brand animation. It takes no input and calls `onDone` once, when the animation ends,
 * or right after the first frame when the platform asks for reduced motion; never after it is removed.
 */
export function SplashScreen({ onDone }: { onDone: () => void }) {
  const stageRef = useRef<HTMLDivElement>(null);
  const contourRef = useRef<HTMLImageElement>(null);
  const logoRef = useRef<HTMLImageElement>(null);
  const wordmarkRef = useRef<HTMLDivElement>(null);
  const waveRef = useRef<SVGSVGElement>(null);
  const barRefs = useRef<SVGRectElement[]>([]);
  const fillRef = useRef<HTMLDivElement>(null);
  const taglineRef = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  // The splash is only ever the first screen, so the system bars still have start-up's style, its own.
  useEffect(() => {
    const painter = new StagePainter({
      stage: stageRef.current!,
      contour: contourRef.current!,
      logo: logoRef.current!,
      wordmark: wordmarkRef.current!,
      wave: waveRef.current!,
      bars: barRefs.current,
      fill: fillRef.current!,
      tagline: taglineRef.current!,
    });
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
    // The clock starts after the first frame has been drawn.
    frame = requestAnimationFrame(() => {
      if (!shown) return;
      if (prefersReducedMotion()) {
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
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div data-screen="splash" style={{ position: 'absolute', inset: 0 }}>
      <Stage background={BACKGROUND}>
        <div ref={stageRef} style={{ ...fullStage, background: BACKGROUND }}>
          <img
            ref={contourRef}
            src={contourLinesUrl}
            alt=""
            aria-hidden="true"
            draggable={false}
            style={{ ...fullStage, objectFit: 'fill' }}
            onError={hideBroken}
          />
          <img
            ref={logoRef}
            src={logoSymbolUrl}
            alt=""
            aria-hidden="true"
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 280,
              height: 200,
              objectFit: 'contain',
              transformOrigin: '50% 50%',
            }}
            onError={hideBroken}
          />
          <div
            ref={wordmarkRef}
            style={{
              ...centredRow(0, 77),
              color: '#f1f8fa',
              fontSize: 64,
              fontWeight: 700,
              letterSpacing: 8,
              lineHeight: '77px',
            }}
          >
            ZELVORIN
          </div>
          <svg
            ref={waveRef}
            width={156}
            height={76}
            viewBox="0 0 156 76"
            aria-hidden="true"
            style={{ position: 'absolute', left: 882, top: 765, overflow: 'visible' }}
          >
            {Array.from({ length: BAR_COUNT }, (_, i) => (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed by position.
                key={i}
                ref={(el) => {
                  if (el) barRefs.current[i] = el;
                }}
                x={24 * i}
                width={10}
                rx={5}
                fill="rgba(18, 229, 236, 0.851)"
              />
            ))}
          </svg>
          <div
            style={{
              position: 'absolute',
              left: 810,
              top: 894,
              width: 300,
              height: 4,
              borderRadius: 2,
              background: 'rgba(37, 59, 71, 0.898)',
            }}
          />
          <div
            ref={fillRef}
            data-splash-progress=""
            style={{
              position: 'absolute',
              left: 810,
              top: 894,
              width: 300,
              height: 4,
              borderRadius: 2,
              background: '#12e5ec',
              transformOrigin: '0 50%',
            }}
          />
          <div
            ref={taglineRef}
            style={{
              ...centredRow(977, 19),
              color: '#5f7b88',
              fontSize: 16,
              fontWeight: 400,
              letterSpacing: 3,
              lineHeight: '19px',
            }}
          >
            TV EXPERIENCE
          </div>
        </div>
      </Stage>
    </div>
  );
}

/** A picture that fails to load leaves its place empty rather than a broken-image mark. */
function hideBroken(e: { currentTarget: HTMLImageElement }) {
  e.currentTarget.style.visibility = 'hidden';
}
