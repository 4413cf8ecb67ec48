import type { CSSProperties } from 'react';

/**
 * The one text style of lines whose parts are joined by a spaced separator ("Podcast   •   Name"): the
 * spaces stay as written instead of collapsing to one, on one line cut with an ellipsis.
 */
export const SEPARATED_LINE: CSSProperties = {
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Parts of a line with their separators; each part keeps its own direction, so a Persian genre does
 * not pull the length beside it out of order. Put it in an element styled with `SEPARATED_LINE`.
 */
export function SeparatedParts({ parts, separator }: { parts: readonly string[]; separator: string }) {
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one line, rebuilt as a whole.
    <span key={i}>
      {i > 0 && separator}
      <bdi>{part}</bdi>
    </span>
  ));
}
