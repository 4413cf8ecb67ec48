/*
 * Checks the splash animation against numbers obtained without the module's own solver or lerp.
 * Expected frames are the exported keyframes, taken whole during holds or mixed by between with a
 * fixed eased fraction during moves, and expectFrame compares them within a small tolerance. The
 * other cases cover the easing curve itself and the fade of the whole stage at the end.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutSine, type SplashKeyframe, SplashTimeline } from './splash_timeline';

// Reference values of cubic-bezier(0.445, 0.05, 0.55, 0.95), from an independent bisection solver.
// The sine formula would give 0.1464 / 0.5 / 0.8536, so these also tell the two curves apart.
const E25 = 0.13663285985640325;
/**
 * Slightly above one half because the x values of the control points add up to 0.995, not 1, so
 * the curve is not quite symmetric.
 */
const E50 = 0.5032238825693006;
const E75 = 0.8659766463715748;

const { K1, K2, K3, K4, K5 } = SplashTimeline;

function expectFrame(actual: SplashKeyframe, expected: SplashKeyframe) {
  for (const [field, value] of Object.entries(expected)) {
    const got = actual[field as keyof SplashKeyframe];
    if (Array.isArray(value)) {
      expect(got as number[]).toHaveLength(7);
      value.forEach((h: number, i: number) => {
        expect((got as number[])[i]).toBeCloseTo(h, 9);
      });
    } else {
      expect(got, field).toBeCloseTo(value as number, 9);
    }
  }
}

/** The frame a fraction e of the way from a to b, written out independently of the module. */
function between(a: SplashKeyframe, b: SplashKeyframe, e: number): SplashKeyframe {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(a) as (keyof SplashKeyframe)[]) {
    const x = a[k];
    const y = b[k];
    out[k] = Array.isArray(x)
      ? x.map((v, i) => v + ((y as readonly number[])[i] - v) * e)
      : (x as number) + ((y as number) - (x as number)) * e;
  }
  return out as unknown as SplashKeyframe;
}

describe('easeInOutSine', () => {
  it.each([
    [0, 0],
    [0.25, E25],
    [0.5, E50],
    [0.75, E75],
    [1, 1],
  ])('at %d is %d', (t, v) => {
    expect(easeInOutSine(t)).toBeCloseTo(v, 10);
  });
});

describe('SplashTimeline.sample', () => {
  // Times sit on and beside the segment borders. Midpoints use E50, while 5140 is a quarter of the
  // way in: (5140 - 4840) / 1200 = 0.25. Times outside 0..7540 are clamped, so -50 gives K1 and
  // 9000 gives K5.
  it.each<[number, SplashKeyframe]>([
    [-50, K1],
    [0, K1],
    [399, K1],
    [400, K1],
    [1000, between(K1, K2, E50)],
    [1600, K2],
    [1920, K2],
    [2470, between(K2, K3, E50)],
    [3020, K3],
    [3380, K3],
    [3930, between(K3, K4, E50)],
    [4480, K4],
    [4840, K4],
    [5440, between(K4, K5, E50)],
    [5140, between(K4, K5, E25)],
    [6040, K5],
    [6839, K5],
    [7540, K5],
    [9000, K5],
  ])('at %i ms draws the expected frame', (t, expected) => {
    expectFrame(SplashTimeline.sample(t).frame, expected);
  });

  it('moves the logo as the eased curve says, not linearly', () => {
    // Halfway through the first move: 196 + 100.8 * E50 is about 246.725, where a linear move
    // would give 246.4.
    expect(SplashTimeline.sample(1000).frame.logoWidth).toBeCloseTo(246.72496736, 6);
    expect(SplashTimeline.sample(700).frame.progressWidth).toBeCloseTo(6 + 60 * E25, 9);
  });

  // The fade takes 700 ms from 6840 on: at 7015 the fraction is 175 / 700 = 0.25, so the opacity
  // is 1 - E25.
  it.each([
    [0, 1],
    [6000, 1],
    [6839, 1],
    [6840, 1],
    [7015, 1 - E25],
    [7190, 1 - E50],
    [7365, 1 - E75],
    [7540, 0],
    [8000, 0],
  ])('the stage opacity at %i ms is %d', (t, opacity) => {
    expect(SplashTimeline.sample(t).stageOpacity).toBeCloseTo(opacity, 10);
  });

  it('fills the progress bar from 6 to the full 300', () => {
    // Exact equality holds because both times return a stored keyframe without interpolation.
    expect(SplashTimeline.sample(0).frame.progressWidth).toBe(6);
    expect(SplashTimeline.sample(7540).frame.progressWidth).toBe(300);
  });
});
