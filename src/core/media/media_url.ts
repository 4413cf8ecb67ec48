import { siteRoot } from '../../config';

/**
 * Turns a picture address of a record into a loadable URL: absolute http(s) addresses pass through,
 * site paths ("/...") resolve against the site root, anything else gives none.
 */
export function mediaUrl(value: string | null | undefined, root: string = siteRoot): string | null {
  if (value == null) return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  if (trimmed.startsWith('/')) return root.replace(/\/+$/, '') + trimmed;
  return null;
}
