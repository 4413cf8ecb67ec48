import { AudioLines, Cast, Heart, Minimize2, Quote, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { LibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus } from '../../toolkit/focus/bindings';
import type { FocusNode, KeyHandler } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { Keys } from '../../toolkit/keys/key_event';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { SeekTimeRow, type TransportLook, TransportRow } from './player_transport';
import {
  BlurredCover,
  BrandMark,
  ellipsis,
  RoundLook,
  SELECT_ENTER,
  SELECT_ENTER_SPACE,
  sameTracks,
  singerOrArtist,
  useViewScope,
  VIEW_CENTRE,
  VIEW_FRAME,
  VIEW_MUTED,
  ViewButton,
} from './player_view_parts';
import { TvPlayerController } from './tv_player_controller';

export interface FullScreenPlayerScreenProps {
  onClose: () => void;
  onOpenLyrics: () => void;
}

const UP_NEXT_CARDS = 4;
const CLOSE_KEYS = new Set<string>([Keys.escape, Keys.goBack, Keys.browserBack]);

const TRANSPORT_LOOK: TransportLook = {
  label: (name) => `fs-${name}`,
  mark: 'fs-transport',
  playLabel: 'fs-play',
  keys: SELECT_ENTER,
  playKeys: SELECT_ENTER_SPACE,
  button: { size: 68, icon: 32 },
  play: { size: 91, icon: 40, glowBlur: 36, glowOpacity: 0.45 },
  repeatOne: true,
};
const TRANSPORT_PLACE = {
  position: 'absolute',
  left: 641,
  top: 729,
  width: 641,
  height: 91,
  justifyContent: 'space-evenly',
} as const;
const PROGRESS_PLACE = { position: 'absolute', left: 302, top: 834, width: 1326, height: 47 } as const;

/** The total shown: the engine's length once it has one, else the track's own (0:00 without). */
export function fullPlayerTotalMs(durationMs: number, track: TvTrack | null): number {
  if (durationMs >= 1) return durationMs;
  return (track?.durationSeconds ?? 0) * 1000;
}

/** A pick in the up-next row plays the queue entry, or appends a track the queue no longer holds. */
export function pickUpNext(player: TvPlayerController, track: TvTrack): Promise<void> {
  const queue = player.queue;
  const index = queue.findIndex((t) => t.id === track.id);
  if (index >= 0) return player.playQueueIndex(index);
  return player.playTrack(track, [...queue, track], { sourceLabel: player.sourceLabel });
}

/** The full-screen view of the audio player, over the whole stage. */
export function FullScreenPlayerScreen({ onClose, onOpenLyrics }: FullScreenPlayerScreenProps) {
  const player = useProvided(TvPlayerController);
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
  const current = useSelector(player, (p) => p.current);
  const currentId = current?.id ?? null;

  const [liked, setLiked] = useState(false);
  const likedRef = useRef(false);
  likedRef.current = liked;
  const likeBusy = useRef(false);
  // Bumped by every toggle, so a look-up that began before it is dropped.
  const likeEpoch = useRef(0);
  const syncedTrackId = useRef<number | null | undefined>(undefined);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const playNode = useRef<FocusNode | null>(null);
  const scope = useViewScope('full-player', () => playNode.current);

  const syncFavorite = useRef(() => {});
  syncFavorite.current = () => {
    const track = player.current;
    const id = track?.id ?? null;
    if (!auth.isLoggedIn || id === null) {
      setLiked(false);
      syncedTrackId.current = id;
      return;
    }
    if (id === syncedTrackId.current) return;
    // One look-up per track, also when it fails.
    syncedTrackId.current = id;
    const epoch = likeEpoch.current;
    library.checkFavorite('track', id).then(
      (favorite) => {
        if (shown.current && player.current?.id === id && likeEpoch.current === epoch) setLiked(favorite);
      },
      () => {},
    );
  };

  // Once per opening: top up what comes next, then the heart.
  useEffect(() => {
    let live = true;
    const cancel = afterNextFrame(async () => {
      await player.ensureRelatedUpNext();
      if (live && shown.current) syncFavorite.current();
    });
    return () => {
      live = false;
      cancel();
    };
  }, [player]);

  // And the heart again whenever the track changes.
  useEffect(() => {
    if (currentId === syncedTrackId.current) return;
    return afterNextFrame(() => {
      if (shown.current) syncFavorite.current();
    });
  }, [currentId]);

  const toggleLike = async () => {
    const track = player.current;
    if (!track || likeBusy.current) return;
    if (!auth.isLoggedIn) {
      await auth.openLoginGate();
      return;
    }
    likeBusy.current = true;
    likeEpoch.current++;
    const wasLiked = likedRef.current;
    try {
      if (wasLiked) await library.removeFavorite('track', track.id);
      else await library.addFavorite('track', track.id);
      syncedTrackId.current = track.id;
      if (shown.current && player.current?.id === track.id) setLiked(!wasLiked);
    } catch {
      // The heart stays as it was.
    } finally {
      likeBusy.current = false;
    }
  };

  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const onKey: KeyHandler = (_node, event) => {
    if (event.phase !== 'down' || !CLOSE_KEYS.has(event.key)) return 'ignored';
    onCloseRef.current();
    return 'handled';
  };

  return (
    <Focus node={scope} onKey={onKey} data-full-player="" style={VIEW_FRAME}>
      {current === null ? (
        <div style={VIEW_CENTRE}>
          <ViewButton label="fs-exit" keys={SELECT_ENTER} autofocus onActivate={onClose}>
            {(focused) => (
              <RoundLook focused={focused} size={96}>
                <Minimize2 size={40} />
              </RoundLook>
            )}
          </ViewButton>
        </div>
      ) : (
        <>
          <AmbientBackdrop url={current.coverPhotoUrl} />
          <Header
            liked={liked}
            onClose={onClose}
            onToggleLike={() => void toggleLike()}
            onOpenLyrics={onOpenLyrics}
          />
          <NowPlayingBlock track={current} />
          <TransportRow player={player} look={TRANSPORT_LOOK} style={TRANSPORT_PLACE} playNode={playNode} />
          <SeekTimeRow
            player={player}
            focusLabel="fs-seek"
            style={PROGRESS_PLACE}
            fontSize={24}
            marks={{ elapsed: 'fs-elapsed', total: 'fs-total' }}
            totalMs={(p) => fullPlayerTotalMs(p.duration, p.current)}
          />
          <UpNextRow player={player} onPick={(track) => void pickUpNext(player, track).catch(() => {})} />
        </>
      )}
    </Focus>
  );
}

function AmbientBackdrop({ url }: { url: string | null }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <BlurredCover url={url} sigma={56} scale={1.2} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(5, 11, 14, 0.45) 0%, rgba(5, 11, 14, 0.7) 55%, rgba(5, 11, 14, 0.94) 100%)',
        }}
      />
    </div>
  );
}

function Header({
  liked,
  onClose,
  onToggleLike,
  onOpenLyrics,
}: {
  liked: boolean;
  onClose: () => void;
  onToggleLike: () => void;
  onOpenLyrics: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 68,
        top: 29,
        right: 56,
        height: 63,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BrandMark onTap={onClose} />
      <div style={{ marginLeft: 'auto', display: 'flex', gap: 18 }}>
        <HeaderAction name="cast" onPress={() => {}}>
          <Cast size={26} />
        </HeaderAction>
        <HeaderAction name="like" active={liked} accent={liked} onPress={onToggleLike}>
          <Heart size={26} fill={liked ? 'currentColor' : 'none'} />
        </HeaderAction>
        <HeaderAction name="lyrics" onPress={onOpenLyrics}>
          <Quote size={26} />
        </HeaderAction>
        <HeaderAction name="close" tooltip="Close" onPress={onClose}>
          <X size={26} />
        </HeaderAction>
      </div>
    </div>
  );
}

function HeaderAction({
  name,
  onPress,
  active = false,
  accent = false,
  autofocus = false,
  tooltip,
  children,
}: {
  name: string;
  onPress: () => void;
  active?: boolean;
  accent?: boolean;
  autofocus?: boolean;
  tooltip?: string;
  children: ReactNode;
}) {
  return (
    <ViewButton
      label={`fs-${name}`}
      name={name}
      keys={SELECT_ENTER}
      autofocus={autofocus}
      onActivate={onPress}
    >
      {(focused) => (
        <div title={tooltip} style={{ color: accent ? TV_ACCENT : undefined }}>
          <RoundLook focused={focused} active={active}>
            {children}
          </RoundLook>
        </div>
      )}
    </ViewButton>
  );
}

function NowPlayingBlock({ track }: { track: TvTrack }) {
  return (
    <div style={{ position: 'absolute', left: 712, top: 95, width: 499 }}>
      <TvCoverImage
        key={`fs-cover-${track.id}-${track.coverPhotoUrl ?? ''}`}
        url={track.coverPhotoUrl}
        width={499}
        height={495}
        style={{ borderRadius: 28, boxShadow: '0 24px 60px rgba(0, 0, 0, 0.45)' }}
      />
      <div
        data-fs-title=""
        style={{ ...ellipsis, marginTop: 26, fontSize: 40, fontWeight: 700, textAlign: 'center' }}
      >
        {track.title}
      </div>
      <div
        data-fs-singer=""
        style={{ ...ellipsis, marginTop: 6, fontSize: 26, color: VIEW_MUTED, textAlign: 'center' }}
      >
        {singerOrArtist(track)}
      </div>
    </div>
  );
}

function UpNextRow({ player, onPick }: { player: TvPlayerController; onPick: (track: TvTrack) => void }) {
  const upNext = useSelector(player, (p) => p.upNext.slice(0, UP_NEXT_CARDS), sameTracks);
  const sourceLabel = useSelector(player, (p) => p.sourceLabel);
  return (
    <div
      style={{
        position: 'absolute',
        left: 75,
        top: 933,
        right: 63,
        height: 94,
        display: 'flex',
        alignItems: 'center',
        gap: 36,
      }}
    >
      <div style={{ width: 260, flexShrink: 0 }}>
        <div style={{ fontSize: 26, fontWeight: 700 }}>Up Next</div>
        <div data-fs-source="" style={{ ...ellipsis, fontSize: 20, color: VIEW_MUTED, marginTop: 4 }}>
          {sourceLabel}
        </div>
      </div>
      {upNext.length === 0 ? (
        <div style={{ fontSize: 22, color: VIEW_MUTED }}>No upcoming tracks</div>
      ) : (
        <div style={{ display: 'flex', gap: 22, minWidth: 0 }}>
          {upNext.map((track, i) => (
            <QueueCard key={track.id} track={track} highlighted={i === 0} onPress={() => onPick(track)} />
          ))}
        </div>
      )}
    </div>
  );
}

function QueueCard({
  track,
  highlighted,
  onPress,
}: {
  track: TvTrack;
  highlighted: boolean;
  onPress: () => void;
}) {
  return (
    <ViewButton label={`fs-up-${track.id}`} keys={SELECT_ENTER} onActivate={onPress}>
      {(focused) => {
        const lit = focused || highlighted;
        return (
          <div
            data-highlighted={highlighted ? '' : undefined}
            style={{
              width: 360,
              height: 90,
              boxSizing: 'border-box',
              padding: 8,
              borderRadius: 18,
              display: 'flex',
              alignItems: 'center',
              gap: 14,
              background: 'rgba(241, 248, 250, 0.06)',
              border: lit ? `3px solid ${TV_ACCENT}` : '3px solid transparent',
              boxShadow: lit ? `0 0 24px ${tvAccentAlpha(0.28)}` : undefined,
            }}
          >
            <TvCoverImage
              url={track.coverPhotoUrl}
              width={70}
              height={70}
              style={{ borderRadius: 12, flexShrink: 0 }}
            />
            <div style={{ minWidth: 0, flex: 1 }}>
              <div style={{ ...ellipsis, fontSize: 22, fontWeight: 600 }}>{track.title}</div>
              <div style={{ ...ellipsis, fontSize: 18, color: VIEW_MUTED }}>{singerOrArtist(track)}</div>
            </div>
            {highlighted && <AudioLines size={26} color={TV_ACCENT} style={{ flexShrink: 0 }} />}
          </div>
        );
      }}
    </ViewButton>
  );
}
