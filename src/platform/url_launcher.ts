import { host } from './host';

/**
 * Opens a URL outside the app: through the wrapper's `openUrl` where it offers one (`external` asks for
 * another application, such as the store), else in a new browsing context so the app's own page stays.
 * A failure to open is not the caller's concern: it is swallowed.
 */
export async function launchUrl(
  url: string,
  { external = false }: { external?: boolean } = {},
): Promise<void> {
  try {
    const h = host();
    if (h?.openUrl) await h.openUrl(url, external);
    else window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing to tell the user: the page they asked for just did not open.
  }
}

/** The text as an http or https URL, or null: only those schemes are ever opened from service data. */
export function webUrlOrNull(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
