import { Cast, Heart, ListMusic, Quote, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { useLibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusNode } from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { Keys } from '../../toolkit/keys/key_event';
import { useSelector } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { useProvided } from '../../toolkit/provide';
import { showSnackBar } from '../../toolkit/snack_bar';
import { TvAuthController } from '../auth/tv_auth_controller';
import { formatPlayerTime } from '../player/player_time';
import { SeekTimeRow, type TransportLook, TransportRow } from '../player/player_transport';
import {
  activationKeys,
  ellipsis,
  VIEW_BACKGROUND,
  VIEW_MUTED,
  VIEW_TEXT,
} from '../player/player_view_parts';
import { usePlayer } from '../player/tv_player_controller';
import { SessionAmbient } from './session_ambient';
import { SessionCarousel } from './session_carousel';
import { SessionCoverCarousel } from './session_cover_carousel';
import { SessionRoundAction } from './session_round_action';

export interface CollectionPlaySessionScreenProps {
  /** The collection's title: the source label of the session's plays, shown while nothing plays. */
  title: string;
  tracks: readonly TvTrack[];
  onClose: () => void;
  onOpenLyrics: () => void;
  onOpenRelated: () => void;
  /** Lyrics or related tracks lie over the session: it stays mounted and following, unseen and unfocusable. */
  hidden?: boolean;
}

const FOLLOW_MS = 380;
const USER_MOVE_MS = 420;
const CAST_NOTE_MS = 2000;

// The transport answers the keys of any focusable control: OK, enter, space and game button A.
const TRANSPORT_KEYS = activationKeys(Keys.select, Keys.enter, Keys.space, Keys.gameButtonA);
const TRANSPORT_LOOK: TransportLook = {
  label: () => 'session-transport',
  mark: 'session-transport',
  playLabel: 'session-play',
  keys: TRANSPORT_KEYS,
  playKeys: TRANSPORT_KEYS,
  button: { size: 62, icon: 34, bare: true },
  play: { size: 100, icon: 44, glowBlur: 36, glowOpacity: 0.28, grow: 1.08 },
  repeatOne: false,
};
const TRANSPORT_PLACE = {
  position: 'absolute',
  top: 712,
  left: 0,
  right: 0,
  justifyContent: 'center',
  gap: 34,
} as const;
const TIME_PLACE = { position: 'absolute', top: 836, left: 360, right: 360 } as const;

/** Two-digit minutes and seconds below an hour ("03:07"); from an hour up the hours lead ("1:02:05"). */
export const formatSessionTime = (ms: number): string => formatPlayerTime(ms, { padMinutes: true });

/**
 * A full-screen player over one album or playlist: it plays the list from its first track, and its
 * cover carousel follows the player, the middle page being the playing track.
 */
export function CollectionPlaySessionScreen({
  title,
  tracks,
  onClose,
  onOpenLyrics,
  onOpenRelated,
  hidden = false,
}: CollectionPlaySessionScreenProps) {
  const player = usePlayer();
  const auth = useProvided(TvAuthController);
  const library = useLibraryRepository();
  const current = useSelector(player, (p) => p.current);

  const [pageIndex, setPageIndexState] = useState(0);
  const pageIndexRef = useRef(0);
  const setPageIndex = useCallback((page: number) => {
    pageIndexRef.current = page;
    setPageIndexState(page);
  }, []);
  const [liked, setLiked] = useState(false);
  const likedRef = useRef(false);
  likedRef.current = liked;
  const likeBusy = useRef(false);
  // Bumped by every toggle, so a check that began before it is dropped.
  const likeEpoch = useRef(0);
  const syncedId = useRef<number | null>(null);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The latest props, for the carousel's reports and the moves that outlive a render.
  const latest = useRef({ title, tracks });
  latest.current = { title, tracks };

  const carousel = useOwned(
    () =>
      new SessionCarousel((page) => {
        const { tracks: list, title: label } = latest.current;
        if (page === pageIndexRef.current || page < 0 || page >= list.length) return;
        setPageIndex(page);
        void player.playTrack(list[page]!, list, { sourceLabel: label });
      }),
    (c) => c.dispose(),
  );

  // Start: after the first frame, play the list from its first track.
  const booted = useRef(false);
  const following = useRef(false);
  useEffect(() => {
    if (booted.current) return;
    booted.current = true;
    afterNextFrame(async () => {
      if (!shown.current) return;
      following.current = true;
      const { tracks: list, title: label } = latest.current;
      if (list.length > 0) await player.playTrack(list[0]!, list, { sourceLabel: label });
      if (shown.current) setPageIndex(0);
    });
  }, [player, setPageIndex]);

  // Follow the player: its track's page becomes the current one, without playing the pages passed.
  const currentId = current?.id ?? null;
  const playerPage = currentId === null ? -1 : tracks.findIndex((t) => t.id === currentId);
  useEffect(() => {
    if (playerPage < 0 || playerPage === pageIndex || !following.current || !carousel.isLaidOut) return;
    return afterNextFrame(() => {
      if (!shown.current) return;
      setPageIndex(playerPage);
      carousel.animateTo(playerPage, FOLLOW_MS, { reportPages: false });
    });
  }, [playerPage, pageIndex, carousel, setPageIndex]);

  // The heart follows the playing track's favourite state.
  useEffect(() => {
    if (currentId === null || currentId === syncedId.current) return;
    syncedId.current = currentId;
    const id = currentId;
    afterNextFrame(async () => {
      if (!shown.current) return;
      if (!auth.isLoggedIn) {
        setLiked(false);
        return;
      }
      const epoch = likeEpoch.current;
      try {
        const favorite = await library.checkFavorite('track', id);
        if (shown.current && player.current?.id === id && likeEpoch.current === epoch) setLiked(favorite);
      } catch {
        // The heart stays as it was.
      }
    });
  }, [currentId, auth, library, player]);

  const toggleLike = async () => {
    const track = player.current;
    if (likeBusy.current || !track) return;
    if (!auth.isLoggedIn) {
      auth.openLoginGate();
      return;
    }
    likeBusy.current = true;
    likeEpoch.current++;
    const wasLiked = likedRef.current;
    try {
      if (wasLiked) await library.removeFavorite('track', track.id);
      else await library.addFavorite('track', track.id);
      // A toggle that ends after the track changed says nothing about the new one.
      if (shown.current && player.current?.id === track.id) setLiked(!wasLiked);
    } catch {
      // The heart stays as it was.
    } finally {
      likeBusy.current = false;
    }
  };

  /**
   * Previous and Next: when the player moves to another track, the follow brings the carousel along;
   * when it only restarts its track, the carousel moves to the neighbour, whose report plays it.
   */
  const step = (delta: -1 | 1) => {
    const before = player.current?.id ?? null;
    const move = delta < 0 ? player.previous() : player.next();
    move.catch(() => {});
    if ((player.current?.id ?? null) !== before) return;
    const last = latest.current.tracks.length - 1;
    const target = Math.max(0, Math.min(last, pageIndexRef.current + delta));
    carousel.animateTo(target, USER_MOVE_MS, { reportPages: true });
  };

  const rootNode = useFocusNode(
    () => new TvFocusNode('session-keys', { canRequestFocus: false, skipTraversal: true }),
  );
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const onKey: KeyHandler = (_node, event) => {
    if (event.phase !== 'down') return 'ignored';
    if (event.key !== Keys.escape && event.key !== Keys.goBack) return 'ignored';
    onCloseRef.current();
    return 'handled';
  };

  const upNext = tracks[pageIndex + 1] ?? null;
  return (
    <Focus
      node={rootNode}
      onKey={onKey}
      descendantsAreFocusable={!hidden}
      data-play-session=""
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: VIEW_BACKGROUND,
        color: VIEW_TEXT,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <SessionAmbient url={current?.coverPhotoUrl ?? null} />

      <div style={{ position: 'absolute', top: 36, right: 60, display: 'flex', gap: 18 }}>
        <SessionRoundAction
          name="cast"
          onActivate={() =>
            showSnackBar('Cast is not available on this device', { durationMs: CAST_NOTE_MS })
          }
        >
          <Cast size={28} />
        </SessionRoundAction>
        <SessionRoundAction name="lyrics" onActivate={onOpenLyrics}>
          <Quote size={28} />
        </SessionRoundAction>
        <SessionRoundAction name="like" active={liked} onActivate={() => void toggleLike()}>
          <Heart size={28} fill={liked ? 'currentColor' : 'none'} />
        </SessionRoundAction>
        <SessionRoundAction name="close" onActivate={onClose}>
          <X size={28} />
        </SessionRoundAction>
      </div>

      <SessionCoverCarousel carousel={carousel} tracks={tracks} pageIndex={pageIndex} />

      <div style={{ position: 'absolute', top: 606, left: 160, right: 160, textAlign: 'center' }}>
        <div data-session-title="" style={{ ...ellipsis, fontSize: 42, fontWeight: 700 }}>
          {current ? current.title : title}
        </div>
        <div data-session-singer="" style={{ fontSize: 26, color: VIEW_MUTED, marginTop: 6, minHeight: 34 }}>
          {current?.singerLabel ?? ''}
        </div>
      </div>

      <TransportRow
        player={player}
        look={TRANSPORT_LOOK}
        style={TRANSPORT_PLACE}
        onPrevious={() => step(-1)}
        onNext={() => step(1)}
      />

      <SeekTimeRow
        player={player}
        focusLabel="session-seek"
        style={TIME_PLACE}
        fontSize={22}
        marks={{ elapsed: 'session-position', total: 'session-duration' }}
        formatTime={formatSessionTime}
      />

      <div
        style={{
          position: 'absolute',
          top: 926,
          left: 96,
          right: 96,
          height: 80,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {upNext && (
          <div
            data-session-up-next=""
            style={{ display: 'flex', alignItems: 'center', gap: 18, minWidth: 0 }}
          >
            <TvCoverImage
              url={upNext.coverPhotoUrl}
              width={72}
              height={72}
              style={{ borderRadius: 12, flexShrink: 0 }}
            />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 18, color: VIEW_MUTED, letterSpacing: 0.6 }}>Up Next</div>
              <div style={{ ...ellipsis, fontSize: 24, fontWeight: 600 }}>{upNext.title}</div>
            </div>
          </div>
        )}
        <div style={{ marginLeft: 'auto' }}>
          <SessionRoundAction name="queue" onActivate={onOpenRelated}>
            <ListMusic size={28} />
          </SessionRoundAction>
        </div>
      </div>
    </Focus>
  );
}
