/*
 * Fills the stage with the audio player's full view and keeps its like button in step with the
 * library. The current track comes from the player; when it changes, a favourite look-up runs
 * after the next frame, and its answer is dropped if the track has changed, the user has toggled
 * the heart, or the view has gone. Refs carry the values that late callbacks need, because those
 * callbacks outlive the render that made them. Without a track, only an exit button is drawn.
 */
import { Minimize2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus } from '../../toolkit/focus/bindings';
import type { FocusNode, KeyHandler } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { Keys } from '../../toolkit/keys/key_event';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { FullPlayerHeader } from './full_player_header';
import { AmbientBackdrop, NowPlayingBlock } from './full_player_now_playing';
import { UpNextRow } from './full_player_up_next';
import { SeekTimeRow, type TransportLook, TransportRow } from './player_transport';
import {
  RoundLook,
  SELECT_ENTER,
  SELECT_ENTER_SPACE,
  useViewScope,
  VIEW_CENTRE,
  VIEW_FRAME,
  ViewButton,
} from './player_view_parts';
import { type TvPlayerController, usePlayer } from './tv_player_controller';

/**
 * Leaving the view and opening the lyrics are the caller's work; the screen only asks for them.
 */
export interface FullScreenPlayerScreenProps {
  onClose: () => void;
  onOpenLyrics: () => void;
}

const CLOSE_KEYS = new Set<string>([Keys.escape, Keys.goBack, Keys.browserBack]);

/**
 * There is no `grow` here, so the play button adds no scaling of its own when focused.
 */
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
/**
 * Centred under the cover: 641 + 641 / 2 and the cover's 712 + 499 / 2 both give 961.5.
 */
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
  // A length of 0 falls through to the track's seconds, so a 215-second track shows 215000 ms
  // until the engine reports its own length.
  if (durationMs >= 1) return durationMs;
  return (track?.durationSeconds ?? 0) * 1000;
}

/** A pick in the up-next row plays the queue entry, or appends a track the queue no longer holds. */
export function pickUpNext(player: TvPlayerController, track: TvTrack): Promise<void> {
  const queue = player.queue;
  // Matches by id, so an equal track held as a different object is still found; with repeated ids
  // the first entry wins.
  const index = queue.findIndex((t) => t.id === track.id);
  if (index >= 0) return player.playQueueIndex(index);
  return player.playTrack(track, [...queue, track], { sourceLabel: player.sourceLabel });
}

/** The full-screen view of the audio player, over the whole stage. */
export function FullScreenPlayerScreen({ onClose, onOpenLyrics }: FullScreenPlayerScreenProps) {
  const player = usePlayer();
  const auth = useProvided(TvAuthController);
  const library = useLibraryRepository();
  const current = useSelector(player, (p) => p.current);
  const currentId = current?.id ?? null;

  const [liked, setLiked] = useState(false);
  const likedRef = useRef(false);
  likedRef.current = liked;
  // A ref rather than state, so it blocks a second press at once, without waiting for a render.
  const likeBusy = useRef(false);
  // Bumped by every toggle, so a look-up that began before it is dropped.
  const likeEpoch = useRef(0);
  // `undefined` means nothing has been synced yet, while `null` means synced with no track
  // playing.
  const syncedTrackId = useRef<number | null | undefined>(undefined);

  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more on the same instance.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const playNode = useRef<FocusNode | null>(null);
  // Passed as a function because the play button's node is filled in only after the transport row
  // mounts.
  const scope = useViewScope('full-player', () => playNode.current);

  const syncFavorite = useRef(() => {});
  // Replaced on every render, so the effects below can call the newest version without listing it
  // as a dependency.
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
        // If the look-up starts at epoch 0 and the user presses the heart, the epoch becomes 1 and
        // the older answer no longer matches.
        if (shown.current && player.current?.id === id && likeEpoch.current === epoch) setLiked(favorite);
      },
      () => {},
    );
  };

  // Once per opening: top up what comes next, then the heart.
  useEffect(() => {
    // `cancel` stops the callback only before its frame; `live` covers a cleanup that happens
    // while the top-up is awaited.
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
    // Returning the canceller as the cleanup means that quick track changes drop the waiting sync
    // of the track just left.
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
    // Bumped before the request goes out, so a look-up still under way cannot overwrite the result
    // of this press.
    likeEpoch.current++;
    const wasLiked = likedRef.current;
    try {
      if (wasLiked) await library.removeFavorite('track', track.id);
      else await library.addFavorite('track', track.id);
      syncedTrackId.current = track.id;
      // The heart flips only after the library call succeeds, and only if that track is still the
      // current one.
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
    // Only the down phase closes the view, so releasing the same key does not call `onClose`
    // again.
    if (event.phase !== 'down' || !CLOSE_KEYS.has(event.key)) return 'ignored';
    onCloseRef.current();
    return 'handled';
  };

  // With no track the transport row is not mounted, so the exit button takes the autofocus that
  // the play button otherwise has.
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
          <FullPlayerHeader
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
