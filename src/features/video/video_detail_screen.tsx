import { Bookmark, ChevronLeft, Heart, Maximize, Minimize, Pause, Play, Volume2, X } from 'lucide-react';
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode, tvFocusLabel } from '../../core/focus/tv_focus_node';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomStyle } from '../../core/focus/tv_focus_room';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { TvSeekBar } from '../../core/focus/tv_seek_bar';
import { mediaUrl } from '../../core/media/media_url';
import { TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { TvPageHeader, TvSearchPillFace } from '../../core/media/tv_page_header';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { LibraryRepository } from '../../data/library_repository';
import type { TvVideo, TvVideoMediaKind } from '../../data/video_models';
import { emptyVideoValue, type NetworkVideoPlayer, type VideoPlayerValue } from '../../platform/video_player';
import { VideoView } from '../../platform/video_view';
import {
  ExcludeFocus,
  Focus,
  useFocusManager,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import type { FocusNode, KeyHandler } from '../../toolkit/focus/focus_node';
import { isBackKey, Keys } from '../../toolkit/keys/key_event';
import { useListenable } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { useProvided } from '../../toolkit/provide';
import { SpinnerRing } from '../../toolkit/spinner';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { formatPlayerTime } from '../player/player_time';
import { TvPlayerController } from '../player/tv_player_controller';
import { TvVideoSession } from '../player/tv_video_session';
import { VideoDetailController } from './video_detail_controller';
import { VideoPagePlayer } from './video_page_player';

export interface VideoDetailScreenProps {
  videoId: number;
  kind: TvVideoMediaKind;
  /** The shell's full-screen flag; when the shell leaves full screen, the page leaves it too. */
  videoFullscreen: boolean;
  onBack: () => void;
  onOpenSearch: () => void;
  onOpenVideo: (id: number, kind: TvVideoMediaKind, options: { clearSession: boolean }) => void;
  onFullscreenChanged: (on: boolean) => void;
}

const TEXT = '#f1f8fa';
const MUTED = 'rgba(241, 248, 250, 0.62)';
const SURFACE = 'rgba(241, 248, 250, 0.08)';
const IDLE_BORDER = 'rgba(241, 248, 250, 0.14)';
const BACKGROUND = '#050b0e';
const STAGE_BOX = '#0b1419';
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const PAGE_MARGIN: CSSProperties = {
  paddingLeft: 65.25,
  paddingRight: 62.79,
  paddingBottom: 32,
  paddingTop: 24,
};
const RAIL_HEIGHT = 228;
const RAIL_TITLE = 42;
// The rail's height less its title and the room the focus ring needs.
const CARD_HEIGHT = RAIL_HEIGHT - RAIL_TITLE - 12;

const OK_KEYS: readonly string[] = [Keys.select, Keys.enter];
const OK_OR_SPACE: readonly string[] = [Keys.select, Keys.enter, Keys.space];

/** The video or video cast page: its own controller and player, in a window or full screen. */
export function VideoDetailScreen({ videoId, kind, ...rest }: VideoDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const controller = usePageController(() => new VideoDetailController(catalog, videoId, kind));
  return <VideoDetailBody controller={controller} {...rest} />;
}

/** Starts the page's player once the page is shown; lets it go when the page has gone for good. */
function usePagePlayer(create: () => VideoPagePlayer): VideoPagePlayer {
  const pagePlayer = useOwned(create, (p) => p.dispose());
  useEffect(() => {
    pagePlayer.start();
  }, [pagePlayer]);
  return useListenable(pagePlayer);
}

/** The current value of a player, re-read on each of its changes; empty without one. */
function usePlayerValue(player: NetworkVideoPlayer | null): VideoPlayerValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  return useSyncExternalStore(
    subscribe,
    () => (player && !player.isDisposed ? player.value : emptyVideoValue),
    () => emptyVideoValue,
  );
}

/** The first node below `root` with `label` that can take focus. */
function findLabelled(root: FocusNode, label: string): FocusNode | null {
  for (const child of root.children) {
    if (tvFocusLabel(child) === label && child.canTakeFocus) return child;
    const below = findLabelled(child, label);
    if (below) return below;
  }
  return null;
}

interface VideoDetailBodyProps extends Omit<VideoDetailScreenProps, 'videoId' | 'kind'> {
  controller: VideoDetailController;
}

function VideoDetailBody({
  controller,
  videoFullscreen,
  onBack,
  onOpenSearch,
  onOpenVideo,
  onFullscreenChanged,
}: VideoDetailBodyProps) {
  const session = useProvided(TvVideoSession);
  const audio = useProvided(TvPlayerController);
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
  const callbacks = { onBack, onOpenVideo, onFullscreenChanged };
  const page = usePagePlayer(
    () => new VideoPagePlayer(controller, { session, audio, auth, library }, callbacks),
  );
  page.callbacks = callbacks;
  const stageNode = useFocusNode(() => new TvFocusNode('video-stage'));

  useEffect(() => {
    page.focusTarget = (target) => {
      if (target === 'stage') stageNode.requestFocus();
      else
        (
          findLabelled(stageNode, 'video-fullscreen') ?? findLabelled(stageNode, 'video-play')
        )?.requestFocus();
    };
    return () => {
      page.focusTarget = null;
    };
  }, [page, stageNode]);

  // The shell's Back may end full screen on its own; the layout follows.
  const shellFullscreen = useRef(videoFullscreen);
  useEffect(() => {
    const was = shellFullscreen.current;
    shellFullscreen.current = videoFullscreen;
    if (was && !videoFullscreen && page.fullscreen) page.setFullscreen(false);
  }, [videoFullscreen, page]);

  const onStageKey: KeyHandler = (_, event) => {
    if (!page.fullscreen || event.phase !== 'down') return 'ignored';
    if (event.key === Keys.escape || isBackKey(event.key)) {
      page.setFullscreen(false);
      return 'handled';
    }
    if (OK_OR_SPACE.includes(event.key)) {
      void page.togglePlay();
      return 'handled';
    }
    return 'ignored';
  };

  const video = controller.video;
  if (controller.loading && !video) return <Spinner />;
  if (controller.error && !video) {
    return <LoadError message={controller.error} onBack={onBack} onRetry={() => void controller.load()} />;
  }

  const fullscreen = page.fullscreen;
  return (
    <Focus
      node={stageNode}
      canRequestFocus={fullscreen}
      skipTraversal={!fullscreen}
      onKey={onStageKey}
      data-video-layout={fullscreen ? 'fullscreen' : 'window'}
      style={{
        ...FILL,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        outline: 'none',
        background: fullscreen ? '#000' : BACKGROUND,
        ...(fullscreen ? null : PAGE_MARGIN),
      }}
    >
      {!fullscreen && (
        <VideoHeader
          title={video?.title ?? ''}
          artistLabel={video?.artistLabel ?? ''}
          liked={page.liked}
          saved={page.saved}
          onBack={() => page.leave()}
          onLike={() => void page.toggleFavorite()}
          onSave={() => void page.toggleFavorite({ save: true })}
          onSearch={onOpenSearch}
        />
      )}
      <div
        style={
          fullscreen
            ? { position: 'relative', flex: 1, minHeight: 0 }
            : { position: 'relative', flex: 1, minHeight: 0, marginTop: 8, containerType: 'size' }
        }
      >
        <PlayerStage page={page} coverUrl={video?.coverPhotoUrl ?? null} fullscreen={fullscreen} />
      </div>
      {!fullscreen && <UpNextRail videos={controller.upNext} onOpen={(id) => page.openUpNext(id)} />}
      {fullscreen && (
        <div style={{ position: 'absolute', top: 24, right: 28 }}>
          <ChromeIcon focusLabel="chrome-icon" onActivate={() => page.setFullscreen(false)}>
            <X size={28} />
          </ChromeIcon>
        </div>
      )}
    </Focus>
  );
}

// Controls ------------------------------------------------------------------------------------

interface VideoFocusableProps {
  focusLabel: string;
  /** The keys that activate it, on key-down only; their repeats do nothing. */
  keys: readonly string[];
  onActivate: () => void;
  children: (focused: boolean) => ReactNode;
  style?: CSSProperties;
}

/** A control of the page with its own node and keys; a tap focuses it, then activates it. */
function VideoFocusable({ focusLabel, keys, onActivate, children, style }: VideoFocusableProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(focusLabel));
  const focused = useHasFocus(node);
  const activate = useRef(onActivate);
  activate.current = onActivate;
  const onKey: KeyHandler = (_, event) => {
    if (event.phase === 'up' || !keys.includes(event.key)) return 'ignored';
    if (event.phase === 'down') activate.current();
    return 'handled';
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!manager.requestFocus(node)) return;
    flushSync(() => manager.settle());
    activate.current();
  };
  return (
    <Focus
      node={node}
      onKey={onKey}
      onMouseDown={keepDomFocus}
      onClick={onClick}
      style={{ outline: 'none', ...style }}
    >
      <TvFocusGrow>{children(focused)}</TvFocusGrow>
    </Focus>
  );
}

function PillButton({
  label,
  focusLabel,
  primary = false,
  icon,
  onActivate,
}: {
  label: string;
  /** Fixed when first built; defaults to the first label. */
  focusLabel?: string;
  primary?: boolean;
  icon?: ReactNode;
  onActivate: () => void;
}) {
  return (
    <VideoFocusable
      focusLabel={focusLabel ?? `video-pill-${label}`}
      keys={OK_OR_SPACE}
      onActivate={onActivate}
    >
      {(focused) => (
        <div
          data-pill={label}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            height: 52,
            padding: '0 24px',
            borderRadius: 26,
            boxSizing: 'border-box',
            fontSize: 20,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            color: primary && !focused ? '#04181a' : focused ? TV_ACCENT : TEXT,
            background: primary ? (focused ? 'rgba(18, 229, 236, 0.16)' : TV_ACCENT) : SURFACE,
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {icon}
          {label}
        </div>
      )}
    </VideoFocusable>
  );
}

function ChromeIcon({
  focusLabel,
  onActivate,
  size = 56,
  children,
}: {
  focusLabel: string;
  onActivate: () => void;
  size?: number;
  children: ReactNode;
}) {
  return (
    <VideoFocusable focusLabel={focusLabel} keys={OK_KEYS} onActivate={onActivate}>
      {(focused) => (
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: focused ? TV_ACCENT : TEXT,
            background: focused ? 'rgba(18, 229, 236, 0.12)' : 'rgba(5, 11, 14, 0.55)',
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {children}
        </div>
      )}
    </VideoFocusable>
  );
}

// The header ----------------------------------------------------------------------------------

function VideoHeader({
  title,
  artistLabel,
  liked,
  saved,
  onBack,
  onLike,
  onSave,
  onSearch,
}: {
  title: string;
  artistLabel: string;
  liked: boolean;
  saved: boolean;
  onBack: () => void;
  onLike: () => void;
  onSave: () => void;
  onSearch: () => void;
}) {
  return (
    <div data-video-header="" style={{ flexShrink: 0 }}>
      <TvPageHeader
        gap={16}
        back={
          <ChromeIcon focusLabel="video-back" size={48} onActivate={onBack}>
            <ChevronLeft size={26} strokeWidth={2.4} />
          </ChromeIcon>
        }
        brandSize={40}
        brandFallbackSize={32}
        wordStyle={{ fontSize: 22, fontWeight: 800, letterSpacing: 3, color: TEXT }}
        search={<SearchChip onActivate={onSearch} />}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginTop: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-video-title="" style={{ ...ONE_LINE, fontSize: 38, fontWeight: 700, color: TEXT }}>
            {title}
          </div>
          {artistLabel !== '' && (
            <div data-video-artist="" style={{ ...ONE_LINE, fontSize: 20, color: MUTED, marginTop: 2 }}>
              {artistLabel}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', gap: 12, flexShrink: 0 }}>
          <PillButton
            label={liked ? 'Liked' : 'Like'}
            focusLabel="video-pill-Like"
            icon={<Heart size={22} fill={liked ? 'currentColor' : 'none'} />}
            onActivate={onLike}
          />
          <PillButton
            label={saved ? 'Saved' : 'Save'}
            focusLabel="video-pill-Save"
            icon={<Bookmark size={22} fill={saved ? 'currentColor' : 'none'} />}
            onActivate={onSave}
          />
        </div>
      </div>
    </div>
  );
}

function SearchChip({ onActivate }: { onActivate: () => void }) {
  return (
    <VideoFocusable focusLabel="video-search" keys={OK_KEYS} onActivate={onActivate}>
      {(focused) => (
        <TvSearchPillFace
          focused={focused}
          hint="Search videos, artists..."
          style={{
            width: 420,
            height: 50,
            borderRadius: 25,
            gap: 12,
            padding: '0 20px',
            fontSize: 19,
            color: focused ? TEXT : MUTED,
            background: SURFACE,
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        />
      )}
    </VideoFocusable>
  );
}

// The stage -----------------------------------------------------------------------------------

function PlayerStage({
  page,
  coverUrl,
  fullscreen,
}: {
  page: VideoPagePlayer;
  coverUrl: string | null;
  fullscreen: boolean;
}) {
  const player = page.controller;
  const value = usePlayerValue(player);
  const { width, height } = value.size;
  const ratio = value.isInitialized && width > 0 && height > 0 ? width / height : 16 / 9;
  const box: CSSProperties = fullscreen
    ? { ...FILL }
    : {
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 'min(100cqw, 100cqh * 16 / 9)',
        height: 'min(100cqh, 100cqw * 9 / 16)',
        borderRadius: 24,
        border: `1.17px solid ${IDLE_BORDER}`,
        boxSizing: 'border-box',
      };
  return (
    <div
      data-video-stage=""
      data-video-state={page.failed ? 'failed' : page.ready ? 'ready' : player ? 'trying' : 'none'}
      style={{ ...box, overflow: 'hidden', background: fullscreen ? '#000' : STAGE_BOX }}
    >
      {player ? (
        <ExcludeFocus>
          <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VideoView
              player={player}
              style={{ aspectRatio: `${ratio}`, maxWidth: '100%', maxHeight: '100%', width: '100%' }}
            />
          </div>
        </ExcludeFocus>
      ) : mediaUrl(coverUrl) ? (
        <TvCoverImage
          url={coverUrl}
          fit="contain"
          width="100%"
          height="100%"
          placeholderColor={STAGE_BOX}
          style={FILL}
        />
      ) : null}
      {!page.ready && !page.failed && (
        <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinnerRing />
        </div>
      )}
      {page.failed && (
        <div
          data-video-failure=""
          style={{
            ...FILL,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 80px',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 28, fontWeight: 700, color: TEXT }}>Playback unavailable</div>
          {page.error && (
            <div
              data-video-error=""
              style={{
                marginTop: 10,
                fontSize: 19,
                color: MUTED,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {page.error}
            </div>
          )}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 156,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.78) 100%)',
          pointerEvents: 'none',
        }}
      />
      {!fullscreen && (
        <div
          style={{
            position: 'absolute',
            top: 18,
            right: 18,
            padding: '4px 10px',
            borderRadius: 8,
            fontSize: 15,
            fontWeight: 800,
            letterSpacing: 1,
            color: TEXT,
            background: 'rgba(5, 11, 14, 0.62)',
            border: `1px solid ${IDLE_BORDER}`,
          }}
        >
          HD
        </div>
      )}
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 16 }}>
        <PlaybackBar page={page} value={value} fullscreen={fullscreen} />
      </div>
    </div>
  );
}

function PlaybackBar({
  page,
  value,
  fullscreen,
}: {
  page: VideoPagePlayer;
  value: VideoPlayerValue;
  fullscreen: boolean;
}) {
  const ready = page.ready;
  const position = ready ? value.position : 0;
  const duration = ready ? value.duration : 0;
  const playing = ready && value.isPlaying;
  const progress = duration < 1 ? 0 : Math.min(1, Math.max(0, position / duration));
  const time = fullscreen
    ? formatPlayerTime(position)
    : `${formatPlayerTime(position)} / ${formatPlayerTime(duration)}`;
  return (
    <div data-playback-bar="" style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
      <ChromeIcon focusLabel="video-play" onActivate={() => void page.togglePlay()}>
        {playing ? <Pause size={26} fill="currentColor" /> : <Play size={26} fill="currentColor" />}
      </ChromeIcon>
      <div
        data-video-time=""
        style={{ fontSize: 19, color: TEXT, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}
      >
        {time}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TvSeekBar value={progress} onSeek={(f) => void page.seek(f)} focusLabel="video-seek" step={0.03} />
      </div>
      <Volume2 size={24} color={TEXT} style={{ flexShrink: 0 }} />
      <VolumeTrack volume={page.volume} onChange={(f) => void page.setVolume(f)} />
      <ChromeIcon focusLabel="video-fullscreen" onActivate={() => page.toggleFullscreen()}>
        {fullscreen ? <Minimize size={24} /> : <Maximize size={24} />}
      </ChromeIcon>
    </div>
  );
}

/** The volume: a tap sets it; the remote cannot reach it. */
function VolumeTrack({ volume, onChange }: { volume: number; onChange: (fraction: number) => void }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    onChange(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
  };
  const shown = Math.min(1, Math.max(0, volume));
  return (
    <div
      data-volume-track=""
      onClick={onClick}
      onMouseDown={keepDomFocus}
      style={{
        width: 120,
        height: 24,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: 5,
          borderRadius: 999,
          background: 'rgba(241, 248, 250, 0.22)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${shown * 100}%`,
            borderRadius: 999,
            background: TV_ACCENT,
          }}
        />
      </div>
    </div>
  );
}

// Up next -------------------------------------------------------------------------------------

// A focused card widens from 274 to 291 and grows: the rail leaves it that room.
const UP_NEXT_ROOM = { x: focusBleed(291) + (291 - 274), y: focusBleed(CARD_HEIGHT) };

function UpNextRail({ videos, onOpen }: { videos: readonly TvVideo[]; onOpen: (id: number) => void }) {
  return (
    <div
      data-up-next=""
      style={{ height: RAIL_HEIGHT, marginTop: 10, flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      {videos.length > 0 && (
        <>
          <div style={{ height: RAIL_TITLE, fontSize: 24, fontWeight: 700, color: TEXT }}>Up Next</div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              gap: 18,
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollbarWidth: 'none',
              ...focusRoomStyle(UP_NEXT_ROOM),
            }}
          >
            {videos.map((v) => (
              <UpNextCard key={v.id} video={v} onOpen={() => onOpen(v.id)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

const UP_NEXT_RING = tvCardRing(IDLE_BORDER);
const RELATIVE: CSSProperties = { position: 'relative' };

function UpNextCard({ video, onOpen }: { video: TvVideo; onOpen: () => void }) {
  const artist = video.artistLabel;
  return (
    <VideoFocusable
      focusLabel={`up-next-${video.id}`}
      keys={OK_OR_SPACE}
      onActivate={onOpen}
      style={{ flexShrink: 0 }}
    >
      {(focused) => (
        <TvCardFrame
          focused={focused}
          ring={UP_NEXT_RING}
          radius={18}
          width={274}
          focusedWidth={291}
          widthMs={160}
          height={CARD_HEIGHT}
          style={RELATIVE}
        >
          <TvCoverImage url={video.coverPhotoUrl} width="100%" height="100%" style={FILL} />
          <div
            style={{
              ...FILL,
              background: 'linear-gradient(to bottom, rgba(5, 11, 14, 0) 35%, rgba(5, 11, 14, 0.92) 100%)',
            }}
          />
          <div style={{ position: 'absolute', left: 16, right: 16, bottom: 12 }}>
            <div style={{ ...ONE_LINE, fontSize: 19, fontWeight: 700, color: TEXT }}>{video.title}</div>
            <div style={{ ...ONE_LINE, fontSize: 16, color: MUTED, marginTop: 2 }}>
              {artist !== '' ? artist : 'Video'}
            </div>
          </div>
        </TvCardFrame>
      )}
    </VideoFocusable>
  );
}

// Loading and failure -------------------------------------------------------------------------

function Spinner() {
  return (
    <div
      data-video-loading=""
      style={{
        ...FILL,
        background: BACKGROUND,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinnerRing />
    </div>
  );
}

function LoadError({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <TvErrorPane
      marker={{ 'data-video-load-error': '' }}
      style={{ ...FILL, background: BACKGROUND }}
      message={message}
      messageStyle={{ fontSize: 24, color: TEXT, maxWidth: 900, textAlign: 'center' }}
      gap={24}
      onBack={onBack}
      onRetry={onRetry}
      button={(label, onActivate) => (
        <PillButton label={label} primary={label === 'Retry'} onActivate={onActivate} />
      )}
    />
  );
}
