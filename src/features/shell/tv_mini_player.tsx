import {
  Heart,
  ListMusic,
  Maximize2,
  MoreHorizontal,
  Pause,
  Play,
  Quote,
  Shuffle,
  SkipBack,
  SkipForward,
  X,
} from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvSeekBar } from '../../core/focus/tv_seek_bar';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { LibraryRepository } from '../../data/library_repository';
import { VideoView } from '../../platform/video_view';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { formatPlayerTime } from '../player/player_time';
import { RepeatModeIcon } from '../player/repeat_mode_icon';
import { TvPlayerController } from '../player/tv_player_controller';
import { TvVideoSession } from '../player/tv_video_session';
import { showTvTrackMoreSheet } from './tv_media_sheets';

export interface TvMiniPlayerProps {
  mode: 'audio' | 'video';
  lyricsOpen: boolean;
  relatedOpen: boolean;
  onToggleLyrics: () => void;
  onToggleRelated: () => void;
  onToggleFullPlayer: () => void;
  onOpenTrack: (id: number) => void;
  onOpenArtist: (id: number) => void;
  onReopenVideo: () => void;
}

const ART = 83;
const TEXT: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

/** A round icon button ("mini-icon"), or a square toggle ("mini-toggle") that is filled while active. */
function FocusIcon({
  icon,
  onActivate,
  active = false,
  title,
  toggle = false,
}: {
  icon: (color: string) => ReactNode;
  onActivate: () => void;
  active?: boolean;
  title: string;
  toggle?: boolean;
}) {
  return (
    <TvFocusable
      focusLabel={toggle ? 'mini-toggle' : 'mini-icon'}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          title={title}
          role="img"
          aria-label={title}
          data-active={active ? '' : undefined}
          style={{
            width: 52,
            height: 52,
            borderRadius: toggle ? 14 : '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
            background: toggle
              ? active || focused
                ? 'rgba(255,255,255,0.12)'
                : 'transparent'
              : focused
                ? 'rgba(18,229,236,0.12)'
                : 'transparent',
          }}
        >
          {icon(active || (focused && !toggle) ? TV_ACCENT : '#C9D6E2')}
        </div>
      )}
    />
  );
}

function PlayPauseButton({ playing, onActivate }: { playing: boolean; onActivate: () => void }) {
  return (
    <TvFocusable
      focusLabel="mini-play"
      onActivate={onActivate}
      builder={(focused) => (
        <div
          role="img"
          aria-label={playing ? 'Pause' : 'Play'}
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: TV_ACCENT,
            border: `3px solid ${focused ? '#FFFFFF' : TV_ACCENT}`,
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {playing ? (
            <Pause size={30} color="#04262A" fill="#04262A" />
          ) : (
            <Play size={30} color="#04262A" fill="#04262A" />
          )}
        </div>
      )}
    />
  );
}

function Frame({
  art,
  title,
  subtitle,
  onTitle,
  onSubtitle,
  centre,
  position,
  remaining,
  progress,
  onSeek,
  trailing,
}: {
  art: ReactNode;
  title: string;
  subtitle: string;
  onTitle: () => void;
  onSubtitle: () => void;
  centre: ReactNode;
  position: number;
  remaining: number;
  progress: number;
  onSeek: (fraction: number) => void;
  trailing: ReactNode;
}) {
  return (
    <div
      data-screen="mini-player"
      style={{
        height: '100%',
        borderRadius: 26,
        background: 'rgba(14, 27, 40, 0.96)',
        border: '1px solid rgba(255,255,255,0.08)',
        display: 'flex',
        alignItems: 'center',
        gap: 22,
        padding: '0 22px 0 16px',
        boxSizing: 'border-box',
        color: '#E8F1F8',
      }}
    >
      {art}
      <div style={{ width: 300, minWidth: 0 }}>
        <div style={{ ...TEXT, fontSize: 24, fontWeight: 700 }} onClick={onTitle} data-mini-title="">
          {title}
        </div>
        <div style={{ ...TEXT, fontSize: 18, color: '#9FB1C2' }} onClick={onSubtitle}>
          {subtitle}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 4,
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 14 }}>
          {centre}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, fontSize: 16, color: '#9FB1C2' }}>
          <span data-mini-position="">{formatPlayerTime(position)}</span>
          <div style={{ flex: 1 }}>
            <TvSeekBar focusLabel="mini-seek" value={progress} onSeek={onSeek} />
          </div>
          <span>-{formatPlayerTime(remaining)}</span>
        </div>
      </div>
      <div style={{ width: 1, height: 60, background: 'rgba(255,255,255,0.12)' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>{trailing}</div>
    </div>
  );
}

function AudioMiniPlayer(props: TvMiniPlayerProps) {
  const player = useListenable(useProvided(TvPlayerController));
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
  const track = player.current;
  const [liked, setLiked] = useState(false);
  const likeBusy = useRef(false);
  const syncedTrackId = useRef<number | null>(null);
  const likeEpoch = useRef(0);
  const shownTrackId = useRef<number | null>(null);

  // A new current track asks for its favourite state, after the frame that shows it.
  const trackId = track?.id ?? null;
  useEffect(() => {
    shownTrackId.current = trackId;
    if (trackId === null || trackId === syncedTrackId.current) return;
    const epoch = likeEpoch.current;
    // Marked once the check is under way, so that a mount again at once (strict mode) still asks.
    return afterNextFrame(() => {
      syncedTrackId.current = trackId;
      if (!auth.isLoggedIn) {
        setLiked(false);
        return;
      }
      library
        .checkFavorite('track', trackId)
        .then((answer) => {
          // An answer that arrives after a toggle began, or for a track no longer shown, is dropped.
          if (epoch === likeEpoch.current && shownTrackId.current === trackId) setLiked(answer);
        })
        .catch(() => {});
    });
  }, [trackId, auth, library]);

  if (!track) return null;

  const toggleLike = async () => {
    const current = player.current;
    if (likeBusy.current || !current) return;
    if (!auth.isLoggedIn) {
      await auth.openLoginGate();
      return;
    }
    likeBusy.current = true;
    likeEpoch.current++;
    try {
      if (liked) await library.removeFavorite('track', current.id);
      else await library.addFavorite('track', current.id);
      setLiked(!liked);
      syncedTrackId.current = current.id;
    } catch {
      // The heart keeps its state; nothing is shown.
    } finally {
      likeBusy.current = false;
    }
  };

  const artistId = track.primaryArtistId;
  const openMore = () => {
    void showTvTrackMoreSheet(artistId !== null ? () => props.onOpenArtist(artistId) : null, track);
  };

  return (
    <Frame
      art={
        <div
          style={{
            width: ART,
            height: ART,
            borderRadius: 16,
            overflow: 'hidden',
            flexShrink: 0,
            cursor: 'pointer',
          }}
          onClick={() => props.onOpenTrack(track.id)}
        >
          <TvCoverImage
            key={`player-cover-${track.id}-${track.coverPhotoUrl ?? ''}`}
            url={track.coverPhotoUrl}
            width={ART}
            height={ART}
          />
        </div>
      }
      title={track.title}
      subtitle={track.singerLabel !== '' ? track.singerLabel : track.artistLabel}
      onTitle={() => props.onOpenTrack(track.id)}
      onSubtitle={() => {
        if (artistId !== null) props.onOpenArtist(artistId);
      }}
      centre={
        <>
          <FocusIcon
            title="Shuffle"
            active={player.shuffle}
            onActivate={() => player.toggleShuffle()}
            icon={(c) => <Shuffle size={24} color={c} />}
          />
          <FocusIcon
            title="Previous"
            onActivate={() => void player.previous().catch(() => {})}
            icon={(c) => <SkipBack size={24} color={c} />}
          />
          <PlayPauseButton
            playing={player.playing}
            onActivate={() => void player.togglePlayPause().catch(() => {})}
          />
          <FocusIcon
            title="Next"
            onActivate={() => void player.next().catch(() => {})}
            icon={(c) => <SkipForward size={24} color={c} />}
          />
          <FocusIcon
            title="Repeat"
            active={player.repeatMode !== 0}
            onActivate={() => player.toggleRepeat()}
            icon={(c) => <RepeatModeIcon mode={player.repeatMode} size={24} color={c} />}
          />
        </>
      }
      position={player.position}
      remaining={player.remaining}
      progress={player.progress}
      onSeek={(f) => void player.seekFraction(f)}
      trailing={
        <>
          <FocusIcon
            title={liked ? 'Unlike' : 'Like'}
            active={liked}
            onActivate={() => void toggleLike()}
            icon={(c) => <Heart size={24} color={c} fill={liked ? c : 'none'} />}
          />
          <FocusIcon
            toggle
            title="Lyrics"
            active={props.lyricsOpen}
            onActivate={props.onToggleLyrics}
            icon={(c) => <Quote size={24} color={c} />}
          />
          <FocusIcon
            toggle
            title="Related tracks"
            active={props.relatedOpen}
            onActivate={props.onToggleRelated}
            icon={(c) => <ListMusic size={24} color={c} />}
          />
          <FocusIcon
            title="More"
            onActivate={openMore}
            icon={(c) => <MoreHorizontal size={24} color={c} />}
          />
          <div style={{ width: 1, height: 44, background: 'rgba(255,255,255,0.12)' }} />
          <FocusIcon
            title="Full screen player"
            onActivate={props.onToggleFullPlayer}
            icon={(c) => <Maximize2 size={24} color={c} />}
          />
        </>
      }
    />
  );
}

function VideoMiniPlayer(props: TvMiniPlayerProps) {
  const session = useListenable(useProvided(TvVideoSession));
  const video = session.video;
  const player = session.controller;
  if (!video) return null;
  const first = video.artistLabel.split(',')[0]?.trim() ?? '';
  const width = Math.round((ART * 16) / 9);
  return (
    <Frame
      art={
        <div
          style={{
            width,
            height: ART,
            borderRadius: 16,
            overflow: 'hidden',
            flexShrink: 0,
            cursor: 'pointer',
            background: '#000',
          }}
          onClick={props.onReopenVideo}
        >
          {player?.value.isInitialized ? (
            <VideoView player={player} fit="cover" />
          ) : (
            <TvCoverImage url={video.coverPhotoUrl} width={width} height={ART} />
          )}
        </div>
      }
      title={video.title}
      subtitle={first !== '' ? first : 'Video'}
      onTitle={props.onReopenVideo}
      onSubtitle={props.onReopenVideo}
      centre={
        <FocusIcon
          title={session.playing ? 'Pause' : 'Play'}
          onActivate={() => void session.togglePlayPause()}
          icon={(c) => (session.playing ? <Pause size={26} color={c} /> : <Play size={26} color={c} />)}
        />
      }
      position={session.position}
      remaining={Math.max(0, session.duration - session.position)}
      progress={session.progress}
      onSeek={(f) => void session.seekFraction(f)}
      trailing={
        <>
          <FocusIcon
            title="Close video"
            onActivate={() => void session.close()}
            icon={(c) => <X size={24} color={c} />}
          />
          <FocusIcon
            title="Open video"
            onActivate={props.onReopenVideo}
            icon={(c) => <Maximize2 size={24} color={c} />}
          />
        </>
      }
    />
  );
}

/** The bar along the bottom of the shell: the playing track, or a video handed over by its page. */
export function TvMiniPlayer(props: TvMiniPlayerProps) {
  return props.mode === 'video' ? <VideoMiniPlayer {...props} /> : <AudioMiniPlayer {...props} />;
}
