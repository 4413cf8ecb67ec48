/** The values of one frame of the splash stage, in stage units (1920 by 1080) and opacities. */
export interface SplashKeyframe {
  contourOpacity: number;
  logoOpacity: number;
  logoWidth: number;
  logoHeight: number;
  logoLeft: number;
  logoTop: number;
  wordmarkOpacity: number;
  wordmarkTop: number;
  waveOpacity: number;
  waveBars: readonly number[];
  progressWidth: number;
  taglineOpacity: number;
}

export const clamp01 = (v: number): number => Math.min(Math.max(v, 0), 1);

/**
 * A CSS-style cubic Bézier easing with end points (0,0) and (1,1): solves x(s) = t for the curve
 * parameter s (Newton steps, falling back to bisection) and returns y(s).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const solve = (t: number) => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-12) return s;
      const d = dx(s);
      if (Math.abs(d) < 1e-9) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      const v = x(s);
      if (Math.abs(v - t) < 1e-12) break;
      if (v < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return y(solve(t));
  };
}

/** The ease-in-out sine curve: the cubic Bézier with control points (0.445, 0.05) and (0.55, 0.95). */
export const easeInOutSine = cubicBezier(0.445, 0.05, 0.55, 0.95);

export const SplashKeyframe = {
  /** The keyframe between a and b at the fraction f (clamped to 0..1), field by field and bar by bar. */
  lerp(a: SplashKeyframe, b: SplashKeyframe, f: number): SplashKeyframe {
    const k = clamp01(f);
    const mix = (x: number, y: number) => x + (y - x) * k;
    const out: Record<string, number | readonly number[]> = {};
    // Every field is a number but the bars, a list of them.
    for (const [name, x] of Object.entries(a) as [keyof SplashKeyframe, number | readonly number[]][]) {
      const y = b[name];
      out[name] =
        typeof x === 'number'
          ? mix(x, y as number)
          : x.map((h, i) => mix(h, (y as readonly number[])[i] ?? h));
    }
    return out as unknown as SplashKeyframe;
  },
};

function key(
  contourOpacity: number,
  logoOpacity: number,
  logoWidth: number,
  logoHeight: number,
  logoLeft: number,
  logoTop: number,
  wordmarkOpacity: number,
  wordmarkTop: number,
  waveOpacity: number,
  waveBars: readonly number[],
  progressWidth: number,
  taglineOpacity: number,
): SplashKeyframe {
  return Object.freeze({
    contourOpacity,
    logoOpacity,
    logoWidth,
    logoHeight,
    logoLeft,
    logoTop,
    wordmarkOpacity,
    wordmarkTop,
    waveOpacity,
    waveBars: Object.freeze(waveBars),
    progressWidth,
    taglineOpacity,
  });
}

const K1 = key(0.32, 0.06, 196, 140, 862, 367, 0.02, 610, 0.04, [8, 8, 8, 8, 8, 8, 8], 6, 0);
const K2 = key(0.8, 1, 296.8, 212, 811.6, 331, 0.05, 605, 0.42, [12, 26, 48, 70, 48, 26, 12], 66, 0.86);
const K3 = key(1, 1, 280, 200, 820, 337, 1, 595, 0.72, [12, 35, 20, 48, 68, 32, 16], 165, 0.86);
const K4 = key(0.86, 1, 284.2, 203, 817.9, 335.5, 1, 595, 1, [16, 40, 68, 45, 24, 40, 16], 246, 0.86);
const K5 = key(0.85, 1, 280, 200, 820, 337, 1, 595, 0.65, [12, 24, 39, 54, 39, 24, 12], 300, 0.86);

export interface SplashSample {
  stageOpacity: number;
  frame: SplashKeyframe;
}

/** The 7540 ms splash: holds and eased moves between five keyframes, then a fade of the whole stage. */
export const SplashTimeline = {
  durationMs: 7540,
  K1,
  K2,
  K3,
  K4,
  K5,

  /** The keyframe between a and b at time t of the segment that starts at `start` and lasts `length`. */
  _lerpAt(a: SplashKeyframe, b: SplashKeyframe, start: number, length: number, t: number): SplashKeyframe {
    return SplashKeyframe.lerp(a, b, easeInOutSine(clamp01((t - start) / length)));
  },

  /** The stage opacity and the keyframe to draw at t milliseconds. */
  sample(t: number): SplashSample {
    const ms = Math.min(Math.max(Number.isNaN(t) ? 0 : t, 0), 7540);
    const at = (frame: SplashKeyframe, stageOpacity = 1): SplashSample => ({ stageOpacity, frame });
    if (ms < 400) return at(K1);
    if (ms < 1600) return at(SplashTimeline._lerpAt(K1, K2, 400, 1200, ms));
    if (ms < 1920) return at(K2);
    if (ms < 3020) return at(SplashTimeline._lerpAt(K2, K3, 1920, 1100, ms));
    if (ms < 3380) return at(K3);
    if (ms < 4480) return at(SplashTimeline._lerpAt(K3, K4, 3380, 1100, ms));
    if (ms < 4840) return at(K4);
    if (ms < 6040) return at(SplashTimeline._lerpAt(K4, K5, 4840, 1200, ms));
    if (ms < 6840) return at(K5);
    return at(K5, 1 - easeInOutSine(clamp01((ms - 6840) / 700)));
  },
};
