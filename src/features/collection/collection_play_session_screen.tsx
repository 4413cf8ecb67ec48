import { Cast, Heart, ListMusic, Quote, X } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { LibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';
import { useSelector } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { useProvided } from '../../toolkit/provide';
import { showSnackBar } from '../../toolkit/snack_bar';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { formatPlayerTime } from '../player/player_time';
import { SeekTimeRow, type TransportLook, TransportRow } from '../player/player_transport';
import { activationKeys } from '../player/player_view_parts';
import { TvPlayerController } from '../player/tv_player_controller';
import { SessionCarousel, VIEWPORT_FRACTION } from './session_carousel';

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

const TEXT = '#f1f8fa';
const MUTED = 'rgba(241, 248, 250, 0.62)';
const SURFACE = 'rgba(241, 248, 250, 0.08)';
const IDLE_BORDER = 'rgba(241, 248, 250, 0.16)';
const BACKGROUND = '#050b0e';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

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

/** Sizes of a cover by its distance from the current page. */
function tileLook(distance: number): { width: number; height: number; opacity: number } {
  if (distance === 0) return { width: 516, height: 463, opacity: 1 };
  if (distance === 1) return { width: 325, height: 360, opacity: 0.72 };
  return { width: 263, height: 310, opacity: 0.72 };
}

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
  const player = useProvided(TvPlayerController);
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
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
        background: BACKGROUND,
        color: TEXT,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <Ambient url={current?.coverPhotoUrl ?? null} />

      <div style={{ position: 'absolute', top: 36, right: 60, display: 'flex', gap: 18 }}>
        <RoundAction
          name="cast"
          onActivate={() =>
            showSnackBar('Cast is not available on this device', { durationMs: CAST_NOTE_MS })
          }
        >
          <Cast size={28} />
        </RoundAction>
        <RoundAction name="lyrics" onActivate={onOpenLyrics}>
          <Quote size={28} />
        </RoundAction>
        <RoundAction name="like" active={liked} onActivate={() => void toggleLike()}>
          <Heart size={28} fill={liked ? 'currentColor' : 'none'} />
        </RoundAction>
        <RoundAction name="close" onActivate={onClose}>
          <X size={28} />
        </RoundAction>
      </div>

      <Carousel carousel={carousel} tracks={tracks} pageIndex={pageIndex} />

      <div style={{ position: 'absolute', top: 606, left: 160, right: 160, textAlign: 'center' }}>
        <div
          data-session-title=""
          style={{
            fontSize: 42,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {current ? current.title : title}
        </div>
        <div data-session-singer="" style={{ fontSize: 26, color: MUTED, marginTop: 6, minHeight: 34 }}>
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
              <div style={{ fontSize: 18, color: MUTED, letterSpacing: 0.6 }}>Up Next</div>
              <div
                style={{
                  fontSize: 24,
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {upNext.title}
              </div>
            </div>
          </div>
        )}
        <div style={{ marginLeft: 'auto' }}>
          <RoundAction name="queue" onActivate={onOpenRelated}>
            <ListMusic size={28} />
          </RoundAction>
        </div>
      </div>
    </Focus>
  );
}

function Ambient({ url }: { url: string | null }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {url && (
        <TvCoverImage
          url={url}
          width="100%"
          height="100%"
          placeholderColor="transparent"
          errorBuilder={() => null}
          style={{
            position: 'absolute',
            inset: 0,
            filter: 'blur(70px)',
            opacity: 0.28,
            transform: 'scale(1.15)',
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, rgba(5, 11, 14, 0.2) 0%, rgba(5, 11, 14, 0.7) 60%, ${BACKGROUND} 100%)`,
        }}
      />
    </div>
  );
}

function Carousel({
  carousel,
  tracks,
  pageIndex,
}: {
  carousel: SessionCarousel;
  tracks: readonly TvTrack[];
  pageIndex: number;
}) {
  return (
    <div style={{ position: 'absolute', top: 110, left: 0, right: 0, height: 490, overflow: 'hidden' }}>
      <div
        ref={carousel.attach}
        data-session-carousel=""
        style={{ display: 'flex', height: '100%', willChange: 'transform' }}
      >
        {tracks.map((track, i) => (
          <div
            // A list may name a track twice; the position keeps the pages apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while the session lives.
            key={`${i}-${track.id}`}
            style={{
              flex: `0 0 ${VIEWPORT_FRACTION * 100}%`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CoverTile track={track} distance={Math.abs(i - pageIndex)} />
          </div>
        ))}
      </div>
    </div>
  );
}

function CoverTile({ track, distance }: { track: TvTrack; distance: number }) {
  const look = tileLook(distance);
  const isCurrent = distance === 0;
  return (
    <div
      data-session-tile={track.id}
      data-current={isCurrent ? '' : undefined}
      style={{
        width: look.width,
        height: look.height,
        opacity: look.opacity,
        borderRadius: 18,
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: isCurrent ? `4px solid ${TV_ACCENT}` : undefined,
        boxShadow: isCurrent ? boxShadowCss(TvFocusRing.glow(true, { blur: 40 })) : undefined,
        transition: `width 320ms ${EASE_OUT_CUBIC}, height 320ms ${EASE_OUT_CUBIC}, opacity 320ms ${EASE_OUT_CUBIC}`,
      }}
    >
      <TvCoverImage url={track.coverPhotoUrl} width="100%" height="100%" />
    </div>
  );
}

// Select and enter here, on every repeat while held.
const ACTION_KEYS: ShortcutMap = [
  [new SingleActivator(Keys.select), new ActivateIntent()],
  [new SingleActivator(Keys.enter), new ActivateIntent()],
];

/** A round action of the session; a tap runs it where focus is. */
function RoundAction({
  name,
  active = false,
  onActivate,
  children,
}: {
  name: string;
  active?: boolean;
  onActivate: () => void;
  children: ReactNode;
}) {
  const node = useFocusNode(() => new TvFocusNode('session-action'));
  const focused = useHasFocus(node);
  const activate = useRef(onActivate);
  activate.current = onActivate;
  const actions = useRef([actionFor(ActivateIntent, { invoke: () => activate.current() })]);
  const lit = focused || active;
  return (
    <Focus
      node={node}
      shortcuts={ACTION_KEYS}
      actions={actions.current}
      onMouseDown={keepDomFocus}
      onClick={() => activate.current()}
      data-session-action={name}
      data-active={lit ? '' : undefined}
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: SURFACE,
          border: borderCss(TvFocusRing.border(lit, IDLE_BORDER)),
          boxShadow: boxShadowCss(TvFocusRing.glow(lit)),
          color: lit ? TV_ACCENT : TEXT,
        }}
      >
        {children}
      </div>
    </Focus>
  );
}
