/*
 * Runs the snack bar controller on fake time, checking the text just before a bar's deadline and
 * its absence one millisecond later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from './snack_bar';

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarController', () => {
  it('shows one bar at a time for 4 seconds unless told otherwise; a newer bar keeps its own time', () => {
    vi.useFakeTimers();
    const bars = new SnackBarController();
    bars.show('Added to Road trip');
    vi.advanceTimersByTime(3999);
    expect(bars.current?.text).toBe('Added to Road trip');
    vi.advanceTimersByTime(1);
    expect(bars.current).toBeNull();
    bars.show('first');
    vi.advanceTimersByTime(1500);
    bars.show('Cast is not available on this device', { durationMs: 2000 });
    vi.advanceTimersByTime(1999);
    expect(bars.current?.text).toBe('Cast is not available on this device');
    // Now 3500 ms after "first" appeared: the second bar ends by its own 2000 ms.
    vi.advanceTimersByTime(1);
    expect(bars.current).toBeNull();
  });
});
