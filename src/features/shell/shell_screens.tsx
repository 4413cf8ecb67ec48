import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { HomeScreen } from '../home/home_screen';
import type { ShellCallbacks } from './shell_callbacks';
import { type ShellContent, type ShellOverlay, TvNavItem } from './shell_state';

// Home is drawn first; every other screen, and the shell's wiring of it, comes on demand (and is fetched
// while the splash plays).
const ShellPageScreen = lazyScreen(() => import('./shell_pages').then((m) => m.ShellPageScreen));
const ShellOverlayScreens = lazyScreen(() => import('./shell_pages').then((m) => m.ShellOverlayScreens));

// The shell's parts that are never on the first screen: the mini player shows once something plays, the
// account card on a press of the sidebar's profile button.
export const TvMiniPlayer = lazyScreen(() => import('./tv_mini_player').then((m) => m.TvMiniPlayer));
const profilePanel = () => import('./tv_profile_panel');

/** Opens the account card over the shell; settles when it closes. */
export async function showTvProfilePanel(): Promise<void> {
  const { showTvProfilePanel: show } = await profilePanel();
  await show();
}

/**
 * Fetches the code of every screen past home, so that no first visit waits for the network: one screen
 * after the other, each evaluated in a task of its own, so that no long task lands on a press.
 */
export async function prefetchScreens(): Promise<void> {
  const pages = await ShellPageScreen.preload()
    .then(() => import('./shell_pages'))
    .catch(() => null);
  const screens = pages ? [...pages.FIRST_SCREENS, TvMiniPlayer, ...pages.OTHER_SCREENS] : [TvMiniPlayer];
  for (const load of [...screens.map((screen) => screen.preload), profilePanel]) {
    await load().catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The name of what the content area shows, on its element, for tests and debugging. */
export function contentName(content: ShellContent): string {
  if (content.kind === 'section') return content.nav;
  if (content.kind === 'archive') return `archive-${content.archive}`;
  return content.kind;
}

/** A screen's box: the whole of its place. */
export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A screen kept in place but out of sight and never hit. Unlike `display: none`, it keeps its layout: hiding
 * it takes nothing down inside the key's task, and showing it again lays nothing out anew.
 */
export const OUT_OF_SIGHT: CSSProperties = { ...FILL, contentVisibility: 'hidden', pointerEvents: 'none' };

/** The screen of the content area for what the shell's state names. */
function contentScreen(content: ShellContent, shell: ShellCallbacks, videoFullscreen: boolean): ReactNode {
  if (content.kind === 'section' && content.nav === TvNavItem.home) {
    return (
      <HomeScreen
        onOpenMore={shell.openMore}
        onOpenPlaylist={shell.openPlaylist}
        onOpenVideo={shell.openVideo}
        onOpenTrack={shell.openTrack}
      />
    );
  }
  return <ShellPageScreen content={content} shell={shell} videoFullscreen={videoFullscreen} />;
}

function overlayScreens(overlay: ShellOverlay, shell: ShellCallbacks): ReactNode {
  return <ShellOverlayScreens overlay={overlay} shell={shell} />;
}

/** Which screen stands at each place of the shell; tests put small screens of their own there. */
export interface ShellScreens {
  content(content: ShellContent, shell: ShellCallbacks, videoFullscreen: boolean): ReactNode;
  overlay(overlay: ShellOverlay, shell: ShellCallbacks): ReactNode;
}

export const appShellScreens: ShellScreens = { content: contentScreen, overlay: overlayScreens };

const ScreensContext = createContext<ShellScreens>(appShellScreens);

export function ShellScreensProvider({ screens, children }: { screens: ShellScreens; children: ReactNode }) {
  return <ScreensContext.Provider value={screens}>{children}</ScreensContext.Provider>;
}

export function useShellScreens(): ShellScreens {
  return useContext(ScreensContext);
}
