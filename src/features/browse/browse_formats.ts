function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A length as "mm:ss" without an hour field (3600 gives "60:00"); empty for no length or one of 0 or less. */
export function formatDuration(seconds: number | null | undefined): string {
  if (seconds == null || !(seconds > 0)) return '';
  const whole = Math.trunc(seconds);
  return `${pad2(Math.trunc(whole / 60))}:${pad2(whole % 60)}`;
}

/**
 * A count as digits below 1000, else with one decimal and "K" or "M". The unit is chosen on the raw count,
 * so 999950 gives "1000.0K". `toFixed` rounds the exact double to the nearest tenth, halves up, as wanted.
 */
export function formatCompactCount(count: number): string {
  if (count > 999999) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1000) return `${(count / 1000).toFixed(1)}K`;
  if (count >= 1) return String(Math.trunc(count));
  return '';
}
