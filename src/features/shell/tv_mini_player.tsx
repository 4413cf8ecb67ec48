/*
 * Renders the shell's bottom bar in one of two forms that share MiniPlayerFrame. The audio form
 * follows the player controller and keeps the heart's state itself, asking the library once per
 * new track and guarding against late answers with a few refs. The video form follows the video
 * session and holds no state of its own. Navigation and the opening of views are left to the
 * callbacks in the props.
 */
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
import { useEffect, useRef, useState } from 'react';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { useLibraryRepository } from '../../data/library_repository';
import { VideoView } from '../../platform/video_view';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { RepeatModeIcon } from '../player/repeat_mode_icon';
import { usePlayer } from '../player/tv_player_controller';
import { useVideoSession } from '../player/tv_video_session';
import { showTvTrackMoreSheet } from './tv_media_sheets';
import { FocusIcon, PlayPauseButton } from './tv_mini_player_buttons';
import { ART, MiniPlayerFrame } from './tv_mini_player_frame';

export interface TvMiniPlayerProps {
  /**
   * There is no null here, so the parent must leave the bar out when miniPlayerMode returns null.
   */
  mode: 'audio' | 'video';
  /**
   * This and relatedOpen just light their buttons; whether the views are open is decided by the
   * parent.
   */
  lyricsOpen: boolean;
  relatedOpen: boolean;
  onToggleLyrics: () => void;
  onToggleRelated: () => void;
  onToggleFullPlayer: () => void;
  onOpenTrack: (id: number) => void;
  onOpenArtist: (id: number) => void;
  onReopenVideo: () => void;
}

function AudioMiniPlayer(props: TvMiniPlayerProps) {
  const player = useListenable(usePlayer());
  const auth = useProvided(TvAuthController);
  const library = useLibraryRepository();
  const track = player.current;
  const [liked, setLiked] = useState(false);
  // A ref rather than state, so that a second press is blocked at once, before any render has
  // taken place.
  const likeBusy = useRef(false);
  // The track whose favourite state was last asked for or set, which keeps the effect from asking
  // again for the same one.
  const syncedTrackId = useRef<number | null>(null);
  // Counts the toggles begun. A check remembers the count it started with, and a different count
  // on its return means its answer is out of date.
  const likeEpoch = useRef(0);
  const shownTrackId = useRef<number | null>(null);

  // A new current track asks for its favourite state, after the frame that shows it.
  const trackId = track?.id ?? null;
  useEffect(() => {
    // Written before the early return, so that an answer still on its way is also dropped when the
    // current track becomes null.
    shownTrackId.current = trackId;
    if (trackId === null || trackId === syncedTrackId.current) return;
    // Taken now and not inside the frame callback, so a toggle made during the wait makes the
    // check's answer void too.
    const epoch = likeEpoch.current;
    // Marked once the check is under way, so that a mount again at once (strict mode) still asks.
    return afterNextFrame(() => {
      syncedTrackId.current = trackId;
      if (!auth.isLoggedIn) {
        // The heart may still be lit from an earlier track, so it is switched off without asking
        // the library.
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

  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!track) return null;

  const toggleLike = async () => {
    // Reads the track from the controller at the moment of the press, as it may have moved on
    // since this render.
    const current = player.current;
    if (likeBusy.current || !current) return;
    // A guest's press opens the gate and ends there; the like itself isn't carried out afterwards.
    if (!auth.isLoggedIn) {
      await auth.openLoginGate();
      return;
    }
    likeBusy.current = true;
    // Raised before the request is sent. If a check began at 0 and the press makes it 1, a late
    // answer to that check no longer matches and can't undo the user's choice.
    likeEpoch.current++;
    try {
      if (liked) await library.removeFavorite('track', current.id);
      else await library.addFavorite('track', current.id);
      // Reached only once the library has accepted the change, so a failed request leaves the
      // heart as it was.
      setLiked(!liked);
      syncedTrackId.current = current.id;
    } catch {
      // The heart keeps its state; nothing is shown.
    } finally {
      // Runs after a failure too; otherwise one failed request would leave the button blocked for
      // as long as the bar is mounted.
      likeBusy.current = false;
    }
  };

  const artistId = track.primaryArtistId;
  const openMore = () => {
    // With null the sheet leaves out its "Go to Artist" action, so a track without a primary
    // artist offers just the credits.
    void showTvTrackMoreSheet(artistId !== null ? () => props.onOpenArtist(artistId) : null, track);
  };

  return (
    <MiniPlayerFrame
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
        // Without a primary artist the subtitle is still shown, but pressing it does nothing.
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

/**
 * Shows live picture in the art slot once the session's controller is initialized, and the cover
 * until then. Clicking the picture, title or subtitle calls onReopenVideo, and the centre holds a
 * single play and pause button.
 */
function VideoMiniPlayer(props: TvMiniPlayerProps) {
  const session = useListenable(useVideoSession());
  const video = session.video;
  const player = session.controller;
  if (!video) return null;
  // Keeps the first name before a comma, so `Ava, Bo` gives `Ava`. An empty label gives an empty
  // string, and the subtitle falls back to `Video`.
  const first = video.artistLabel.split(',')[0]?.trim() ?? '';
  // The picture keeps the common art height and widens to 16:9; a height of 90 would give 160.
  const width = Math.round((ART * 16) / 9);
  return (
    <MiniPlayerFrame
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
  // Two separate components, because each calls its own hooks. A change of mode unmounts the other
  // form, so the audio form comes back with fresh refs and asks for the favourite state again.
  return props.mode === 'video' ? <VideoMiniPlayer {...props} /> : <AudioMiniPlayer {...props} />;
}
