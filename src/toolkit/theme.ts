/** The accent that marks focus throughout the app. */
export const TV_ACCENT = '#12E5EC';

/** The accent at the given opacity, for glows and faint rings. */
export function tvAccentAlpha(opacity: number): string {
  return `rgba(18, 229, 236, ${opacity})`;
}
