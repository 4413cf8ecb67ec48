import type { TvLyricsLine } from '../../data/track_models';

// Hebrew, Arabic, Arabic Supplement, Arabic Extended-A and both presentation-form blocks, tested one
// UTF-16 code unit at a time (no `u` flag).
const RTL_PATTERN = /[\u0590-\u05FF\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

const OPACITY_BY_DISTANCE = [1.0, 0.705, 0.65, 0.59, 0.54, 0.486, 0.43, 0.376] as const;

/** The character of a numeric reference; the reference stays as written when its number is not a code point. */
function charOfReference(match: string, digits: string, radix: 10 | 16): string {
  const code = Number.parseInt(digits, radix);
  if (!Number.isSafeInteger(code) || code > 0x10ffff) return match;
  return String.fromCodePoint(code);
}

/**
 * The service's lyrics (plain text or HTML) as clean lines. Tags go before entities are decoded, so an
 * escaped tag stays visible as text; the result is meant for a text node, never for markup.
 */
export function formatLyrics(text: string): string {
  const out = text
    .replaceAll('\r\n', '\n')
    .replaceAll('\r', '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replaceAll('&#39;', "'")
    .replace(/&zwnj;/gi, '\u200C')
    .replace(/&#(\d+);/g, (m, digits: string) => charOfReference(m, digits, 10))
    .replace(/&#x([0-9a-f]+);/gi, (m, digits: string) => charOfReference(m, digits, 16))
    .replaceAll('\u00A0', ' ');
  return out
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Whether a text is laid out right to left: any Hebrew or Arabic-script code unit in it. */
export function isRtlText(text: string): boolean {
  return RTL_PATTERN.test(text);
}

/** The line sung at `positionMs`: the last started one before the first later start; -1 when none. */
export function activeLyricsIndex(lines: readonly TvLyricsLine[], positionMs: number): number {
  const position = Math.trunc(positionMs);
  let index = -1;
  for (const line of lines) {
    if (line.startMs > position) break;
    index++;
  }
  return index;
}

/** The active line, or the last sung line before it while a gap ("♪" or blank) plays; -1 when none. */
export function activeLyricsDisplayIndex(lines: readonly TvLyricsLine[], positionMs: number): number {
  for (let i = activeLyricsIndex(lines, positionMs); i >= 0; i--) {
    if (lines[i]!.isSingable) return i;
  }
  return -1;
}

/** The fade of a timed line `distance` lines away from the active one. */
export function lyricDistanceOpacity(distance: number): number {
  if (distance < 1) return 1.0;
  return OPACITY_BY_DISTANCE[Math.min(Math.trunc(distance), OPACITY_BY_DISTANCE.length - 1)]!;
}
