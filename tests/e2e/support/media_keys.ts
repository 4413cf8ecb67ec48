import type { Page } from '@playwright/test';

// As a TV runtime sends them: key names the desktop layout lacks, with the vendor key codes.
export const MEDIA_KEYS: Record<string, number> = {
  MediaPlayPause: 179,
  MediaPlay: 415,
  MediaPause: 19,
  MediaStop: 178,
  MediaTrackNext: 176,
  MediaTrackPrevious: 177,
  MediaFastForward: 228,
  MediaRewind: 227,
};

/** One press of a remote's media key, with `repeats` auto-repeats while it is held. */
export async function mediaKey(page: Page, key: string, { repeats = 0 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const code = MEDIA_KEYS[key]!;
  const event = { key, code: '', windowsVirtualKeyCode: code, nativeVirtualKeyCode: code };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...event });
  for (let i = 0; i < repeats; i++) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...event });
  }
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
  await cdp.detach();
}
