import { AudioLines, ChevronLeft, Heart, Info, ListPlus, MoreHorizontal } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusBleed, focusRoomAcross, focusRoomInside } from '../../core/focus/tv_focus_room';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { CatalogRepository } from '../../data/catalog_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusManager } from '../../toolkit/focus/bindings';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { Spinner } from '../auth/login_parts';
import { formatDuration } from '../browse/browse_formats';
import {
  BlurredCover,
  BrandMark,
  CLOSE_KEYS,
  ellipsis,
  RoundLook,
  SELECT_ENTER,
  SELECT_ENTER_SPACE,
  singerOrArtist,
  useViewScope,
  VIEW_BACKGROUND,
  VIEW_CENTRE,
  VIEW_FRAME,
  VIEW_MUTED,
  VIEW_TEXT,
  ViewButton,
} from '../player/player_view_parts';
import { TvPlayerController } from '../player/tv_player_controller';

export interface RelatedTracksScreenProps {
  onClose: () => void;
  onOpenTrack: (id: number) => void;
}

export const RELATED_LIMIT = 20;
export const RELATED_LOAD_FAILED = 'Could not load related tracks';

interface RelatedState {
  /** The similar tracks, without the track they were loaded for. */
  related: readonly TvTrack[];
  loading: boolean;
  error: string | null;
}

/** The current track and up to 20 tracks similar to it, from which the user plays one or opens its page. */
export function RelatedTracksScreen({ onClose, onOpenTrack }: RelatedTracksScreenProps) {
  const manager = useFocusManager();
  const player = useProvided(TvPlayerController);
  const catalog = useProvided(CatalogRepository);
  const current = useSelector(player, (p) => p.current);
  const playing = useSelector(player, (p) => p.playing);
  const currentId = current?.id ?? null;

  const [state, setState] = useState<RelatedState>({ related: [], loading: false, error: null });
  const stateRef = useRef(state);
  const update = useCallback((change: Partial<RelatedState>) => {
    stateRef.current = { ...stateRef.current, ...change };
    setState(stateRef.current);
  }, []);
  const loadedForId = useRef<number | null>(null);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const track = player.current;
    if (!track) return;
    const s = stateRef.current;
    // A load already running for this track answers for it.
    if (s.loading && loadedForId.current === track.id) return;
    // An error always loads again: that is Retry.
    if (s.error === null && track.id === loadedForId.current && s.related.length > 0) return;
    update({ loading: true, error: null });
    loadedForId.current = track.id;
    try {
      const similar = await catalog.similarTracks(track.id, RELATED_LIMIT);
      if (!shown.current) return;
      update({ related: similar.filter((t) => t.id !== track.id), loading: false });
    } catch {
      if (!shown.current) return;
      // The earlier list is kept, for the view that comes back to it.
      update({ error: RELATED_LOAD_FAILED, loading: false });
    }
  }, [catalog, player, update]);

  // The first load, after the first frame.
  useEffect(() => afterNextFrame(() => void load()), [load]);

  // The track changed (from anywhere): load for the new one once the running load has ended.
  useEffect(() => {
    if (loadedForId.current === null || currentId === null || currentId === loadedForId.current) return;
    if (state.loading) return;
    return afterNextFrame(() => void load());
  }, [currentId, state.loading, load]);

  const playRelated = async (track: TvTrack) => {
    const now = player.current;
    const queue = now ? [now, ...stateRef.current.related] : [...stateRef.current.related];
    await player.playTrack(track, queue);
    if (shown.current) await load();
  };

  const close = (then?: () => void) => {
    onClose();
    then?.();
  };

  const backNode = useRef<FocusNode | null>(null);
  const firstRow = useRef<FocusNode | null>(null);
  // Where focus that rests on nothing goes, judged by what the view has drawn (a load that has just
  // ended has set its state, but its rows are not built yet): the first row; while the list is on its
  // way, nowhere yet; with no rows, the back button.
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  }, [state]);
  const recoverTarget = useRef(() => {
    const s = drawn.current;
    if (s.loading) return null;
    if (s.error === null && s.related.length > 0)
      return firstRow.current?.canTakeFocus ? firstRow.current : null;
    return backNode.current;
  }).current;
  const scope = useViewScope('related-view', recoverTarget);

  // Each drawn change takes focus that rests on the view (the list it was on went) where it belongs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs after every drawn change of the state.
  useEffect(() => {
    const primary = manager.primaryFocus;
    if (primary === null || primary === scope || primary.isAncestorOf(scope)) recoverTarget()?.requestFocus();
  }, [state, manager, scope, recoverTarget]);

  const back = (
    <ViewButton
      label="related-back"
      keys={CLOSE_KEYS}
      autofocus
      onActivate={() => close()}
      nodeRef={backNode}
    >
      {(focused) => (
        <RoundLook focused={focused} size={60}>
          <ChevronLeft size={32} />
        </RoundLook>
      )}
    </ViewButton>
  );

  return (
    <Focus node={scope} data-related-view="" style={VIEW_FRAME}>
      {current === null ? (
        <div style={VIEW_CENTRE}>{back}</div>
      ) : (
        <>
          <AmbientBackdrop url={current.coverPhotoUrl} />
          <div style={{ position: 'absolute', left: 36, top: 24, right: 40, bottom: 40 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 24, height: 64 }}>
              {back}
              <BrandMark fallbackSize={40} />
            </div>
            <div
              style={{
                position: 'absolute',
                top: 88,
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                gap: 56,
              }}
            >
              <CurrentTrackPanel track={current} onInfo={() => close(() => onOpenTrack(current.id))} />
              <QueuePane
                current={current}
                state={state}
                playing={playing}
                firstRow={firstRow}
                onRetry={() => void load()}
                onPlay={(track) => void playRelated(track)}
                onOpen={(track) => close(() => onOpenTrack(track.id))}
              />
            </div>
          </div>
        </>
      )}
    </Focus>
  );
}

// Toward the upper right, its inner edges faded so the blur has no seam.
const BACKDROP_AREA = {
  top: 0,
  right: 0,
  width: 1180,
  height: 884,
  maskImage:
    'linear-gradient(to right, transparent 0%, black 35%), linear-gradient(to top, transparent 0%, black 35%)',
  maskComposite: 'intersect',
} as const;

function AmbientBackdrop({ url }: { url: string | null }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <BlurredCover url={url} sigma={56} scale={1.15} style={BACKDROP_AREA} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(5, 11, 14, 0.5)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, transparent 24%, ${VIEW_BACKGROUND} 100%)`,
        }}
      />
    </div>
  );
}

function CurrentTrackPanel({ track, onInfo }: { track: TvTrack; onInfo: () => void }) {
  const none = () => {};
  return (
    <div style={{ width: 474, flexShrink: 0 }}>
      <TvCoverImage
        key={`related-art-${track.id}-${track.coverPhotoUrl ?? ''}`}
        url={track.coverPhotoUrl}
        width={474}
        height={481}
        style={{ borderRadius: 26 }}
      />
      <div
        data-related-title=""
        style={{
          marginTop: 18,
          fontSize: 32,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {track.title}
      </div>
      <div style={{ ...ellipsis, marginTop: 4, fontSize: 22, color: VIEW_MUTED }}>
        {singerOrArtist(track)}
      </div>
      <div style={{ display: 'flex', gap: 18, marginTop: 16 }}>
        {/* Like, add and more act on the track page and in the full player; here they do nothing. */}
        <RoundAction name="like" onPress={none}>
          <Heart size={24} />
        </RoundAction>
        <RoundAction name="add" onPress={none}>
          <ListPlus size={24} />
        </RoundAction>
        <RoundAction name="info" onPress={onInfo}>
          <Info size={24} />
        </RoundAction>
        <RoundAction name="more" onPress={none}>
          <MoreHorizontal size={24} />
        </RoundAction>
      </div>
    </div>
  );
}

function RoundAction({
  name,
  onPress,
  children,
}: {
  name: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <ViewButton label={`related-${name}`} name={name} keys={SELECT_ENTER} onActivate={onPress}>
      {(focused) => (
        <RoundLook focused={focused} size={56}>
          {children}
        </RoundLook>
      )}
    </ViewButton>
  );
}

function QueuePane({
  current,
  state,
  playing,
  firstRow,
  onRetry,
  onPlay,
  onOpen,
}: {
  current: TvTrack;
  state: RelatedState;
  playing: boolean;
  firstRow: { current: FocusNode | null };
  onRetry: () => void;
  onPlay: (track: TvTrack) => void;
  onOpen: (track: TvTrack) => void;
}) {
  const heading = { fontSize: 26, fontWeight: 700, margin: '0 0 12px' } as const;
  let body: ReactNode;
  if (state.loading) {
    body = (
      <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
        <Spinner size={48} />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div data-related-error="" style={{ padding: '24px 0' }}>
        <div style={{ fontSize: 24, color: VIEW_MUTED, marginBottom: 18 }}>{state.error}</div>
        <ViewButton label="related-retry" keys={SELECT_ENTER_SPACE} onActivate={onRetry}>
          {(focused) => (
            <div
              style={{
                display: 'inline-block',
                padding: '12px 32px',
                borderRadius: 999,
                fontSize: 22,
                fontWeight: 600,
                background: focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.12)',
                color: focused ? VIEW_BACKGROUND : VIEW_TEXT,
              }}
            >
              Retry
            </div>
          )}
        </ViewButton>
      </div>
    );
  } else if (state.related.length === 0) {
    body = <div style={{ fontSize: 24, color: VIEW_MUTED, padding: '24px 0' }}>No related tracks</div>;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {state.related.map((track, i) => (
          <RelatedRow
            key={track.id}
            track={track}
            nodeRef={i === 0 ? firstRow : undefined}
            onPlay={() => onPlay(track)}
            onOpen={() => onOpen(track)}
          />
        ))}
      </div>
    );
  }
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        overflowY: 'auto',
        position: 'relative',
        boxSizing: 'border-box',
        // A focused row grows from 76 to 88 high and scales: the list leaves it room all round.
        paddingInline: focusRoomAcross(),
        ...focusRoomInside(focusBleed(88) + (88 - 76)),
      }}
    >
      <h2 style={heading}>Now Playing</h2>
      <NowPlayingRow track={current} playing={playing} />
      <h2 style={{ ...heading, marginTop: 28 }}>Related Tracks</h2>
      <div data-related-body="">{body}</div>
    </div>
  );
}

function NowPlayingRow({ track, playing }: { track: TvTrack; playing: boolean }) {
  return (
    <div
      data-now-playing=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 18,
        padding: 10,
        borderRadius: 16,
        background: 'rgba(241, 248, 250, 0.06)',
      }}
    >
      <TvCoverImage
        url={track.coverPhotoUrl}
        width={64}
        height={64}
        style={{ borderRadius: 10, flexShrink: 0 }}
      />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ ...ellipsis, fontSize: 24, fontWeight: 700, color: TV_ACCENT }}>{track.title}</div>
        <div style={{ ...ellipsis, fontSize: 19, color: VIEW_MUTED }}>{singerOrArtist(track)}</div>
      </div>
      <AudioLines
        size={30}
        data-playing={playing ? '' : undefined}
        color={TV_ACCENT}
        style={{ opacity: playing ? 1 : 0.35, flexShrink: 0 }}
      />
    </div>
  );
}

function RelatedRow({
  track,
  nodeRef,
  onPlay,
  onOpen,
}: {
  track: TvTrack;
  nodeRef?: { current: FocusNode | null };
  onPlay: () => void;
  onOpen: () => void;
}) {
  return (
    <ViewButton label={`related-${track.id}`} keys={SELECT_ENTER_SPACE} onActivate={onPlay} nodeRef={nodeRef}>
      {(focused) => (
        <div
          data-related-row={track.id}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 18,
            height: focused ? 88 : 76,
            boxSizing: 'border-box',
            padding: '0 16px 0 8px',
            borderRadius: 16,
            background: focused ? tvAccentAlpha(0.08) : 'rgba(241, 248, 250, 0.04)',
            border: focused ? `3px solid ${TV_ACCENT}` : '3px solid transparent',
            boxShadow: focused ? `0 0 24px ${tvAccentAlpha(0.28)}` : undefined,
            transition: 'height 160ms ease-out',
          }}
        >
          <TvCoverImage
            url={track.coverPhotoUrl}
            width={58}
            height={58}
            style={{ borderRadius: 10, flexShrink: 0 }}
          />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={{ ...ellipsis, fontSize: 22, fontWeight: 600 }}>{track.title}</div>
            <div style={{ ...ellipsis, fontSize: 18, color: VIEW_MUTED }}>{singerOrArtist(track)}</div>
          </div>
          <div
            data-duration=""
            style={{ fontSize: 19, color: VIEW_MUTED, fontVariantNumeric: 'tabular-nums' }}
          >
            {formatDuration(track.durationSeconds)}
          </div>
          <div
            data-row-more=""
            onClick={(event) => {
              event.stopPropagation();
              onOpen();
            }}
            style={{ display: 'flex', cursor: 'pointer', color: VIEW_MUTED }}
          >
            <MoreHorizontal size={26} />
          </div>
        </div>
      )}
    </ViewButton>
  );
}
