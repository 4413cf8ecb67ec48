/*
 * Draws the page of one video or video cast and connects its two state holders to the screen.
 * VideoDetailScreen creates the controller that loads the record, and VideoDetailBody adds a page
 * player that owns the stream, the full-screen state and the favourite. The body renders from both
 * and sends button and key presses back to the page player. Focus moves the other way: the page
 * player asks for a target by name, and the body finds the node for it below the stage node. Full
 * screen is held by the page player and mirrored in the shell's flag, so a change on either side
 * has to reach the other.
 */
import { X } from 'lucide-react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { TvFocusNode, tvFocusLabel } from '../../core/focus/tv_focus_node';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { useLibraryRepository } from '../../data/library_repository';
import type { TvVideoMediaKind } from '../../data/video_models';
import { Focus, useFocusNode } from '../../toolkit/focus/bindings';
import type { FocusNode, KeyHandler } from '../../toolkit/focus/focus_node';
import { isBackKey, Keys } from '../../toolkit/keys/key_event';
import { useListenable } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { useProvided } from '../../toolkit/provide';
import { SpinnerRing } from '../../toolkit/spinner';
import { TvAuthController } from '../auth/tv_auth_controller';
import { usePlayer } from '../player/tv_player_controller';
import { useVideoSession } from '../player/tv_video_session';
import { ChromeIcon, PillButton } from './video_controls';
import { VideoDetailController } from './video_detail_controller';
import { VideoHeader } from './video_header';
import { VideoPagePlayer } from './video_page_player';
import { PlayerStage } from './video_stage';
import { BACKGROUND, FILL, OK_OR_SPACE, TEXT } from './video_styles';
import { UpNextRail } from './video_up_next_rail';

export interface VideoDetailScreenProps {
  videoId: number;
  kind: TvVideoMediaKind;
  /** The shell's full-screen flag; when the shell leaves full screen, the page leaves it too. */
  videoFullscreen: boolean;
  onBack: () => void;
  onOpenSearch: () => void;
  /**
   * `clearSession` tells the shell whether a video still held by the session should be dropped
   * when the next page opens.
   */
  onOpenVideo: (id: number, kind: TvVideoMediaKind, options: { clearSession: boolean }) => void;
  onFullscreenChanged: (on: boolean) => void;
}

/**
 * Applied in the window layout alone; in full screen the picture runs to the edges.
 */
const PAGE_MARGIN: CSSProperties = {
  paddingLeft: 65.25,
  paddingRight: 62.79,
  paddingBottom: 32,
  paddingTop: 24,
};

/** The video or video cast page: its own controller and player, in a window or full screen. */
export function VideoDetailScreen({ videoId, kind, ...rest }: VideoDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const controller = usePageController(() => new VideoDetailController(catalog, videoId, kind));
  // The id and kind are used up by the controller, so the body receives the callbacks and the
  // full-screen flag without them.
  return <VideoDetailBody controller={controller} {...rest} />;
}

/** Starts the page's player once the page is shown; lets it go when the page has gone for good. */
function usePagePlayer(create: () => VideoPagePlayer): VideoPagePlayer {
  const pagePlayer = useOwned(create, (p) => p.dispose());
  useEffect(() => {
    // Starting waits for an effect because render must stay free of side effects: React may render
    // without ever committing the result, and a stream begun there would have no page.
    pagePlayer.start();
  }, [pagePlayer]);
  // The subscription makes the component render again when the page player notifies; its fields
  // are plain properties that React does not watch.
  return useListenable(pagePlayer);
}

/** The first node below `root` with `label` that can take focus. */
function findLabelled(root: FocusNode, label: string): FocusNode | null {
  // The search goes depth first: a child is tested before its descendants, and its whole branch
  // before the next sibling. A child with the right label that cannot take focus is passed over,
  // but the nodes below it are still searched.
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
  const session = useVideoSession();
  const audio = usePlayer();
  const auth = useProvided(TvAuthController);
  const library = useLibraryRepository();
  const callbacks = { onBack, onOpenVideo, onFullscreenChanged };
  const page = usePagePlayer(
    () => new VideoPagePlayer(controller, { session, audio, auth, library }, callbacks),
  );
  // The page player outlives many renders, while its create function captured the callbacks of
  // one. Handing over the new set on each render keeps it from calling props that are out of date.
  page.callbacks = callbacks;
  const stageNode = useFocusNode(() => new TvFocusNode('video-stage'));

  useEffect(() => {
    // The controls are looked up at the moment of the request, so nodes that arrived with the new
    // layout are found. The full-screen button is preferred; if it is absent or cannot take focus,
    // the play button is used, and if both fail the focus stays where it is.
    page.focusTarget = (target) => {
      if (target === 'stage') stageNode.requestFocus();
      else
        (
          findLabelled(stageNode, 'video-fullscreen') ?? findLabelled(stageNode, 'video-play')
        )?.requestFocus();
    };
    return () => {
      // Cleared on cleanup so that a late focus request cannot reach the node of a page that is
      // gone.
      page.focusTarget = null;
    };
  }, [page, stageNode]);

  // The shell's Back may end full screen on its own; the layout follows.
  const shellFullscreen = useRef(videoFullscreen);
  useEffect(() => {
    const was = shellFullscreen.current;
    shellFullscreen.current = videoFullscreen;
    // When the page enters full screen itself, its own state can be true while the shell's flag is
    // still false. Testing just for a false flag could throw the page straight out again, so the
    // flag must have been true before.
    if (was && !videoFullscreen && page.fullscreen) page.setFullscreen(false);
  }, [videoFullscreen, page]);

  const onStageKey: KeyHandler = (_, event) => {
    // In the window layout the keys are left to the focused control. Repeats and releases are
    // ignored too, so holding OK does not flip between play and pause.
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
  // A record already on the page outranks both loading and error, so a reload keeps the page in
  // view instead of replacing it. These early returns must stay below the hooks, which React needs
  // in the same order on every render.
  if (controller.loading && !video) return <Spinner />;
  if (controller.error && !video) {
    return <LoadError message={controller.error} onBack={onBack} onRetry={() => void controller.load()} />;
  }

  const fullscreen = page.fullscreen;
  // Header and rail are switched with conditions that leave their slot in place, so the stage's
  // wrapper keeps its position among the children and React does not mount the stage anew when the
  // layout changes. The outer node takes focus in full screen alone; in the window, traversal
  // skips it and goes to the controls inside.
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
  // The pane chooses the buttons and their labels; the factory here just gives them the page's
  // look. The primary style depends on the exact text "Retry", so a changed label would lose it.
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
