import {
  Activity,
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { TvFocusScopeNode } from '../../core/focus/tv_focus_node';
import { TvBackIntent } from '../../core/focus/tv_focus_shortcuts';
import { TvVideoMediaKind } from '../../data/video_models';
import { exitApp, setSystemBars } from '../../platform/system';
import { ExcludeFocus, Focus, useFocusManager, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { ActivateIntent, actionFor, DirectionalFocusIntent } from '../../toolkit/keys/intents';
import { useNavigator, usePopHandler, useRouteActions } from '../../toolkit/navigator';
import { useSelector } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { useBuilt } from '../../toolkit/provide';
import { Stage } from '../../toolkit/stage';
import { PLAYER, VIDEO_SESSION } from '../player/playback_keys';
import type { ShellCallbacks } from './shell_callbacks';
import { type ShellFacts, ShellFocus } from './shell_focus';
import { contentName, OUT_OF_SIGHT, type ShellScreens, TvMiniPlayer, useShellScreens } from './shell_screens';
import {
  backStep,
  contentOf,
  type FocusRest,
  initialShellState,
  miniPlayerMode,
  shellOps as op,
  overlayActive,
  overlayOf,
  type ShellContent,
  type ShellState,
  sectionAhead,
  TV_NAV_ITEMS,
} from './shell_state';
import { TvSidebar } from './tv_sidebar';
import './tv_shell.css';

export const SHELL_BACKGROUND = '#050B0E';
const SIDEBAR_WIDTH = 150;
const MINI_PLAYER_CLEARANCE = 170.42;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

interface ContentKeys {
  /** The element key of the screen shown, and what it shows. */
  key: string;
  content: ShellContent;
  /** The screen just replaced, with its element key, until the new one's first frame is drawn. */
  leaving: { key: string; content: ShellContent } | null;
  /** The section the next key may show (`sectionAhead`), built out of sight, with its element key. */
  ahead: { key: string; content: ShellContent } | null;
  /** Counts the keys made to keep one screen's instances apart. */
  fresh: number;
}

/**
 * Keeps the screen just replaced out of sight and out of focus until the new one's first frame is drawn:
 * taking a whole page down is work that this frame need not wait for. A new instance of the section the
 * next key may show is built out of sight when the app is idle, its effects not yet run; showing that
 * section then shows it, and it starts there as a section built anew would.
 */
function useContentKeys(content: ShellContent, next: ShellContent | null): ContentKeys {
  const [keys, setKeys] = useState<ContentKeys>({
    key: content.key,
    content,
    leaving: null,
    ahead: null,
    fresh: 0,
  });
  let current = keys;
  if (keys.content.key !== content.key || (keys.ahead?.content.key ?? null) !== (next?.key ?? null)) {
    let fresh = keys.fresh;
    const inUse = (key: string) => key === keys.key || key === keys.leaving?.key || key === keys.ahead?.key;
    let key = keys.key;
    let leaving = keys.leaving;
    let ahead = keys.ahead;
    if (keys.content.key !== content.key) {
      leaving = { key: keys.key, content: keys.content };
      if (ahead !== null && ahead.content.key === content.key) {
        key = ahead.key;
        ahead = null;
      } else {
        // A screen opened again within the frame is built anew: its element key is none still in place.
        key = inUse(content.key) ? `${content.key}~${++fresh}` : content.key;
      }
    }
    if (next === null) ahead = null;
    else if (ahead === null || ahead.content.key !== next.key)
      ahead = { key: `${next.key}~${++fresh}`, content: next };
    current = { key, content, leaving, ahead, fresh };
    setKeys(current);
  }
  const { leaving } = keys;
  useEffect(() => {
    if (leaving === null) return;
    return afterNextFrame(() => setKeys((k) => (k.leaving === leaving ? { ...k, leaving: null } : k)));
  }, [leaving]);
  return current;
}

type SlotState = 'shown' | 'leaving' | 'ahead';

/**
 * The content area's place for one screen, inside the slot's `Activity`: one that is `leaving` is out of
 * sight and out of focus; one `ahead` is rendered while the app is idle and hidden, and its effects run only
 * once it is shown.
 */
function ContentSlot({ name, state, children }: { name: string; state: SlotState; children: ReactNode }) {
  const node = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  const manager = useFocusManager();
  const leaving = state === 'leaving';
  useLayoutEffect(() => {
    if (leaving) manager.forgetHistory(node);
  }, [leaving, manager, node]);
  // Only the screen shown is `data-screen`: the others are `data-screen-leaving` and `data-screen-ahead`.
  const marker = { [state === 'shown' ? 'data-screen' : `data-screen-${state}`]: name };
  return (
    <Focus node={node} descendantsAreFocusable={!leaving} style={leaving ? OUT_OF_SIGHT : fill} {...marker}>
      {children}
    </Focus>
  );
}

interface SlotScreenProps {
  screens: ShellScreens;
  content: ShellContent;
  shell: ShellCallbacks;
  videoFullscreen: boolean;
}

/** A slot's screen, not rendered again while what it shows is the same (a section built ahead, shown). */
const SlotScreen = memo(
  function SlotScreen({ screens, content, shell, videoFullscreen }: SlotScreenProps) {
    return screens.content(content, shell, videoFullscreen);
  },
  (a, b) =>
    a.screens === b.screens &&
    a.shell === b.shell &&
    a.videoFullscreen === b.videoFullscreen &&
    sameContent(a.content, b.content),
);

/** Whether two descriptions of the content name the same screen with the same data (field by field). */
function sameContent(a: ShellContent, b: ShellContent): boolean {
  const x: Record<string, unknown> = a;
  const y: Record<string, unknown> = b;
  const fields = Object.keys(x);
  return fields.length === Object.keys(y).length && fields.every((f) => x[f] === y[f]);
}

interface ContentSlotsProps {
  state: ShellState;
  screens: ShellScreens;
  shell: ShellCallbacks;
}

/**
 * The content area's screens: the one shown, the one just left, and the section built ahead. It follows
 * where focus rests itself, so the shell is not rendered for it.
 */
const ContentSlots = memo(function ContentSlots({ state, screens, shell }: ContentSlotsProps) {
  const manager = useFocusManager();
  const [rest, setRest] = useState<FocusRest>(null);
  const content = contentOf(state);
  const showsSection = content.kind === 'section';
  // Where focus rests counts for the screen it rested on: each new screen starts from nowhere.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the screen, and so its kind.
  useEffect(() => {
    // Under a page the section under it is built whatever focus does, and a render would start that build
    // over.
    if (!showsSection) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown: FocusRest = null;
    // None until a control holds focus: a section still loading has nothing worth building again.
    const restingOn = (): FocusRest => {
      const primary = manager.primaryFocus;
      if (!primary || primary.isScope) return null;
      return TV_NAV_ITEMS.find((item) => primary.debugLabel === `tv-nav-${item}`) ?? 'content';
    };
    const listener = () => {
      clearTimeout(timer);
      const now = restingOn();
      // A move that rests where the shell already follows (from card to card) asks for nothing. But a
      // hidden build is started over by every render before it is done: one of the section shown that a
      // press cut short waits for the next rest, or a steady run of presses would pay for a build that
      // never ends.
      if (now === shown) {
        if (now !== 'content' || document.querySelector('[data-screen-ahead]>*')) return;
        shown = null;
        setRest(null);
      }
      // Focus rests 200 ms on another section's sidebar button before that section is built ahead, and
      // 500 ms anywhere else before a new instance of the section shown is, for the Back from a page
      // opened there: a run of presses builds (and drops) nothing, and none of it lands in a press's frame.
      timer = setTimeout(
        () => {
          const later = restingOn();
          // A render here, even one that changes nothing, would start a build under way over again.
          if (later === shown) return;
          shown = later;
          setRest(later);
        },
        now === 'content' ? 500 : 200,
      );
    };
    manager.addPrimaryFocusListener(listener);
    return () => {
      clearTimeout(timer);
      manager.removePrimaryFocusListener(listener);
      setRest(null);
    };
  }, [manager, content.key]);
  const { key, leaving, ahead } = useContentKeys(content, sectionAhead(state, rest));
  const slot = (slotKey: string, shows: ShellContent, slotState: SlotState, videoFullscreen = false) => (
    <Activity key={slotKey} mode={slotState === 'ahead' ? 'hidden' : 'visible'}>
      <ContentSlot name={contentName(shows)} state={slotState}>
        <SlotScreen screens={screens} content={shows} shell={shell} videoFullscreen={videoFullscreen} />
      </ContentSlot>
    </Activity>
  );
  // In this order, so that no change of screens moves a slot (and the focus in it).
  return (
    <>
      {ahead && slot(ahead.key, ahead.content, 'ahead')}
      {slot(key, content, 'shown', state.videoFullscreen)}
      {leaving && slot(leaving.key, leaving.content, 'leaving')}
    </>
  );
});

/**
 * The main screen once the sign-in gate is at home: the sidebar, one content area, the mini player and
 * the overlays on a 1920 by 1080 stage. It owns the navigation state and builds the screen it names.
 */
export function TvShell() {
  const manager = useFocusManager();
  const navigator = useNavigator();
  // Built by the first screen that plays or shows playback; until then no track is current.
  const player = useBuilt(PLAYER);
  const videoSession = useBuilt(VIDEO_SESSION);

  const [state, setState] = useState<ShellState>(initialShellState);
  const stateRef = useRef(state);
  stateRef.current = state;

  // The two facts of the mini-player rule are all the shell listens to of playback.
  const hasCurrentTrack = useSelector(player, (p) => p?.current != null);
  const videoSessionLive = useSelector(videoSession, (s) => s?.isLive ?? false);
  const mini = miniPlayerMode(state, { videoSessionLive, hasCurrentTrack });
  const overlay = overlayOf(state);
  const factsRef = useRef<ShellFacts | null>(null);
  factsRef.current = {
    miniPlayerShown: mini !== null,
    sidebarShown: !state.videoFullscreen,
    overlayActive: overlayActive(state),
    section: state.nav,
    // Read when asked: a dialog opens and closes without a rebuild of the shell.
    get isRouteCurrent() {
      return navigator.isCurrent(navigator.home);
    },
  };

  const sidebarScope = useFocusNode(() => new TvFocusScopeNode('tv-sidebar'));
  const contentScope = useFocusNode(() => new TvFocusScopeNode('tv-content'));
  const playerScope = useFocusNode(() => new TvFocusScopeNode('tv-player'));
  const overlayScope = useFocusNode(() => new TvFocusScopeNode('tv-overlay'));
  const focus = useOwned(
    () =>
      new ShellFocus(
        manager,
        { sidebar: sidebarScope, content: contentScope, player: playerScope, overlay: overlayScope },
        () => factsRef.current!,
      ),
    (f) => f.dispose(),
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const listener = () => focus.onPrimaryFocusChanged();
    manager.addPrimaryFocusListener(listener);
    setSystemBars({ navigationBarColor: 0xff050b0e, statusBarColor: 0x00000000 });
    return () => {
      mounted.current = false;
      manager.removePrimaryFocusListener(listener);
    };
  }, [focus, manager]);

  /** One state change, then the focus step when the operation asks for it. */
  const apply = useCallback(
    (change: (s: ShellState) => ShellState, focusContent: boolean) => {
      const next = change(stateRef.current);
      if (next !== stateRef.current) {
        stateRef.current = next;
        setState(next);
      }
      if (focusContent) focus.focusContentSoon();
    },
    [focus],
  );

  const shell = useMemo<ShellCallbacks>(() => {
    const openVideo: ShellCallbacks['openVideo'] = (id, kind = TvVideoMediaKind.video, options = {}) => {
      // Any way into a video page but the mini player's ends the video that plays on under it.
      if (options.clearSession ?? true) videoSession?.clear(true);
      apply((s) => op.openVideo(s, id, kind), true);
    };
    return {
      selectNav: (item) => apply((s) => op.selectNav(s, item), true),
      openSearch: () => apply((s) => op.selectNav(s, 'search'), true),
      openAlbum: (id) => apply((s) => op.openAlbum(s, id), true),
      openArtist: (id) => apply((s) => op.openArtist(s, id), true),
      openPlaylist: (id, options = {}) =>
        apply((s) => op.openPlaylist(s, id, options.userOwned ?? false), true),
      openPodcast: (id) => apply((s) => op.openPodcast(s, id), true),
      openTrack: (id, options = {}) => apply((s) => op.openTrack(s, id, options.seed ?? null), true),
      openTrackFromRelated: (id) => apply((s) => op.openTrackFromRelated(s, id), true),
      openVideo,
      openArchive: (kind) => apply((s) => op.openArchive(s, kind), true),
      openMore: (kind) => apply((s) => op.openMore(s, kind), true),
      openPlaySession: (title, tracks) => apply((s) => op.openCollectionPlaySession(s, title, tracks), false),
      closePlaySession: () => apply(op.closeCollectionPlaySession, false),
      toggleFullPlayer: () => apply(op.toggleFullPlayer, false),
      toggleLyrics: () => apply(op.toggleLyrics, false),
      toggleRelated: () => apply(op.toggleRelated, false),
      closeFullPlayer: () => apply(op.closeFullPlayer, false),
      closeLyrics: () => apply(op.closeLyrics, false),
      closeRelated: () => apply(op.closeRelated, false),
      openLyricsOverSession: () => apply(op.openLyricsOverSession, false),
      openRelatedOverSession: () => apply(op.openRelatedOverSession, false),
      openLyricsFromFullPlayer: () => apply(op.lyricsFromFullPlayer, false),
      reopenVideoFromSession: () => {
        const video = videoSession?.video;
        if (videoSession && video) openVideo(video.id, videoSession.kind, { clearSession: false });
      },
      setVideoFullscreen: (on) => apply((s) => op.setVideoFullscreen(s, on), false),
      closeTrackPage: () => apply(op.closeTrackPage, true),
      closePodcastPage: () => apply(op.closePodcastPage, false),
      closeArtistPage: () => apply(op.closeArtistPage, false),
      closeVideoPage: () => apply(op.closeVideoPage, false),
      closeAlbumPage: () => apply(op.closeAlbumPage, false),
      closePlaylistPage: () => apply(op.closePlaylistPage, false),
      closeArchivePage: () => apply(op.closeArchivePage, false),
    };
  }, [apply, videoSession]);

  /** Back, in the shell's order; when nothing is left to close, the app is left. */
  const handleSystemBack = useCallback(() => {
    const step = backStep(stateRef.current, navigator.canPop);
    if (step.kind === 'popRoute') navigator.pop();
    else if (step.kind === 'state') apply(() => step.next, step.focusContent);
    else if (mounted.current) exitApp();
  }, [apply, navigator]);

  // The remote's Back asks the page to leave; the shell refuses and handles it.
  usePopHandler(() => {
    handleSystemBack();
    return true;
  });

  const handleBackRef = useRef(handleSystemBack);
  handleBackRef.current = handleSystemBack;
  const [shellNode] = useState(
    () => new FocusNode({ debugLabel: 'tv-shell', canRequestFocus: false, skipTraversal: true }),
  );
  const actions = useMemo(
    () => [
      actionFor(DirectionalFocusIntent, { invoke: (intent) => focus.moveFocus(intent.direction) }),
      // OK while no control holds focus (an area's own node, or focus parked above the shell).
      actionFor(ActivateIntent, {
        isEnabled: (_, primary) => primary === null || primary.isScope,
        invoke: () => focus.activateParked(),
      }),
      actionFor(TvBackIntent, { invoke: () => handleBackRef.current() }),
    ],
    [focus],
  );
  // Focus parked on the page itself (the sign-in screen just went, a section never showed a control)
  // still reaches the shell's arrows, OK and escape.
  useRouteActions(actions);

  // The home section gets its first control once it is built.
  useLayoutEffect(() => {
    focus.focusContentSoon();
  }, [focus]);

  const screens = useShellScreens();
  const covered = overlay !== null;
  return (
    <Stage background={SHELL_BACKGROUND}>
      <Focus node={shellNode} actions={actions} style={fill} data-screen="shell">
        <ExcludeFocus excluding={covered}>
          <div style={fill} inert={covered}>
            {!state.videoFullscreen && (
              <Focus
                node={sidebarScope}
                style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: SIDEBAR_WIDTH }}
              >
                <TvSidebar current={state.nav} onSelect={shell.selectNav} />
              </Focus>
            )}
            <Focus
              node={contentScope}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                left: state.videoFullscreen ? 0 : SIDEBAR_WIDTH,
                bottom: mini ? MINI_PLAYER_CLEARANCE : 0,
                overflow: 'hidden',
              }}
            >
              <ContentSlots state={state} screens={screens} shell={shell} />
            </Focus>
            {mini && (
              <Focus node={playerScope} className="tv-shell-mini">
                <TvMiniPlayer
                  mode={mini}
                  lyricsOpen={state.showLyrics}
                  relatedOpen={state.showRelated}
                  onToggleLyrics={shell.toggleLyrics}
                  onToggleRelated={shell.toggleRelated}
                  onToggleFullPlayer={shell.toggleFullPlayer}
                  onOpenTrack={(id) => shell.openTrack(id)}
                  onOpenArtist={shell.openArtist}
                  onReopenVideo={shell.reopenVideoFromSession}
                />
              </Focus>
            )}
          </div>
        </ExcludeFocus>
        {overlay && (
          <Focus node={overlayScope} style={fill}>
            {screens.overlay(overlay, shell)}
          </Focus>
        )}
      </Focus>
    </Stage>
  );
}
