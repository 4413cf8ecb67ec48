/*
 * Shows the current track's cover next to its lyrics over a darkened, blurred backdrop. The screen
 * looks up missing lyrics after opening, then shows a spinner, the timed pane or the plain pane.
 * In the timed pane the playback position is reduced to the index of the sung line, and that one
 * number drives the highlight, the fading of the other lines, the scrolling and the rail thumb. A
 * key made from the list of lines rebuilds the pane whenever the list is replaced, and the pane's
 * once-only setup relies on that.
 */
import '@fontsource/vazirmatn/700.css';
import { X } from 'lucide-react';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvLyricsLine, TvTrack } from '../../data/track_models';
import { Focus } from '../../toolkit/focus/bindings';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { useSelector } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { Spinner } from '../auth/login_parts';
import {
  BlurredCover,
  CLOSE_KEYS,
  EASE_OUT_CUBIC,
  ellipsis,
  RoundLook,
  SELECT_ENTER,
  singerOrArtist,
  useViewScope,
  VIEW_CENTRE,
  VIEW_FRAME,
  VIEW_MUTED,
  ViewButton,
} from '../player/player_view_parts';
import { type TvPlayerController, usePlayer } from '../player/tv_player_controller';
import { LyricsFollow, lyricsRail } from './lyrics_follow';
import { activeLyricsDisplayIndex, formatLyrics, isRtlText, lyricDistanceOpacity } from './lyrics_text';

export interface FullScreenLyricsScreenProps {
  onClose: () => void;
}

const ACCENT = '#12E5EC';
/**
 * The import at the top brings in weight 700 of the first family, which is the weight that both
 * lyric panes use.
 */
const FONT = '"Vazirmatn", "Inter", sans-serif';

/** The lyrics of the current track beside its cover: timed lines that follow playback, or the plain text. */
export function FullScreenLyricsScreen({ onClose }: FullScreenLyricsScreenProps) {
  const player = usePlayer();
  // Selects just the track, so the screen itself does not render again for each change of
  // position.
  const current = useSelector(player, (p) => p.current);
  const [loading, setLoading] = useState(false);
  // Passed to the scope through a function, because the node exists only once the close button has
  // mounted.
  const closeNode = useRef<FocusNode | null>(null);
  const scope = useViewScope('lyrics-view', () => closeNode.current);

  // Once, when opened on a track whose record holds no lyrics yet.
  useEffect(() => {
    // The look-up can finish after the view has closed; this flag then stops the state update.
    // Cancelling the frame covers only a look-up that has not begun.
    let shown = true;
    const cancel = afterNextFrame(async () => {
      // Read when the frame runs and not at render, so the check applies to the track that is
      // current at that moment.
      const track = player.current;
      if (!track || track.hasAnyLyrics) return;
      setLoading(true);
      await player.ensureLyrics();
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [player]);

  // Built once and placed in both layouts below, so the view can be closed even when there is no
  // current track.
  const closeButton = (
    <ViewButton label="lyrics-close" keys={CLOSE_KEYS} autofocus onActivate={onClose} nodeRef={closeNode}>
      {(focused) => (
        <RoundLook focused={focused} size={64}>
          <X size={30} />
        </RoundLook>
      )}
    </ViewButton>
  );

  // Loading is tested before the lyrics, so the 'No lyrics available' notice does not flash up
  // while a look-up is still running. Timed lines are preferred to plain text when a track has
  // both.
  return (
    <Focus node={scope} data-lyrics-view="" style={VIEW_FRAME}>
      {current === null ? (
        <div style={VIEW_CENTRE}>{closeButton}</div>
      ) : (
        <>
          <ArtworkBackdrop url={current.coverPhotoUrl} />
          <div style={{ position: 'absolute', left: 54, top: 38 }}>{closeButton}</div>
          <NowPlayingArt track={current} />
          <div style={{ position: 'absolute', left: 780, top: 0, right: 36, bottom: 180 }}>
            {loading ? (
              <div
                style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Spinner size={56} />
              </div>
            ) : current.hasSyncedLyrics ? (
              <SyncedLyricsPane key={linesKey(current)} lines={current.lyricsTimed} player={player} />
            ) : (
              <PlainLyricsPane lyrics={current.lyrics} />
            )}
          </div>
        </>
      )}
    </Focus>
  );
}

// A pane starts afresh for each new list of lines.
const listIds = new WeakMap<readonly TvLyricsLine[], number>();
/**
 * Raised before use, so the first list gets 1. The map holds its lists weakly, so remembering an
 * id does not keep an old track's lyrics in memory.
 */
let nextListId = 0;
/**
 * Goes by the identity of the array and not by its contents. For track 7 the first list may give
 * '7-1', and a newly fetched list gives '7-2' even if the words are equal. This needs
 * `lyricsTimed` to return the same array on each read of a record; a fresh array each time would
 * rebuild the pane on every render.
 */
function linesKey(track: TvTrack): string {
  let id = listIds.get(track.lyricsTimed);
  if (id === undefined) {
    id = ++nextListId;
    listIds.set(track.lyricsTimed, id);
  }
  return `${track.id}-${id}`;
}

/**
 * Stacks three dark layers over the blurred cover: an even tint, a gradient toward the bottom and
 * one toward the right, where the lyrics stand. It ignores the pointer, so it cannot catch clicks.
 */
function ArtworkBackdrop({ url }: { url: string | null }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <BlurredCover url={url} sigma={48} scale={1.18} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(5, 11, 14, 0.55)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, transparent 45%, rgba(5, 11, 14, 0.92) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '58%',
          background: 'linear-gradient(to right, transparent 0%, rgba(5, 11, 14, 0.85) 100%)',
        }}
      />
    </div>
  );
}

/**
 * The image key joins the track id and the cover address, so a change of either mounts a new image
 * instead of reusing the old one.
 */
function NowPlayingArt({ track }: { track: TvTrack }) {
  return (
    <div style={{ position: 'absolute', left: 127, top: 160, width: 517 }}>
      <TvCoverImage
        key={`lyrics-art-${track.id}-${track.coverPhotoUrl ?? ''}`}
        url={track.coverPhotoUrl}
        width={517}
        height={521}
        style={{
          borderRadius: 28,
          boxSizing: 'border-box',
          border: `4px solid ${ACCENT}`,
          boxShadow: '0 0 40px rgba(18, 229, 236, 0.28)',
        }}
      />
      <div
        data-lyrics-title=""
        style={{ ...ellipsis, marginTop: 24, fontSize: 38, fontWeight: 700, textAlign: 'center' }}
      >
        {track.title}
      </div>
      <div style={{ ...ellipsis, marginTop: 6, fontSize: 24, color: VIEW_MUTED, textAlign: 'center' }}>
        {singerOrArtist(track)}
      </div>
    </div>
  );
}

/**
 * The lyric lists fade out toward their bottom edge, so a line that the edge crosses fades away
 * instead of being cut through its letters. The mask stays put while the list scrolls.
 */
const FADE_AT_BOTTOM: CSSProperties = {
  maskImage: 'linear-gradient(to bottom, #000 calc(100% - 96px), transparent 100%)',
  WebkitMaskImage: 'linear-gradient(to bottom, #000 calc(100% - 96px), transparent 100%)',
};

function PlainLyricsPane({ lyrics }: { lyrics: string | null }) {
  // Null lyrics are treated as empty text. The test comes after formatting, so lyrics that format
  // to nothing also get the notice.
  const text = formatLyrics(lyrics ?? '');
  if (text === '') {
    return (
      <div
        data-no-lyrics=""
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 32,
          color: VIEW_MUTED,
        }}
      >
        No lyrics available
      </div>
    );
  }
  // One direction is chosen for the whole text and not per paragraph. The `pre-wrap` style below
  // keeps the line breaks that `formatLyrics` puts in.
  const rtl = isRtlText(text);
  return (
    <div
      data-lyrics-scroll=""
      style={{
        ...FADE_AT_BOTTOM,
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '88px 36px 40px 24px',
      }}
    >
      <div
        data-plain-lyrics=""
        dir={rtl ? 'rtl' : 'ltr'}
        style={{
          textAlign: rtl ? 'right' : 'left',
          fontFamily: FONT,
          fontSize: 42,
          fontWeight: 700,
          lineHeight: 1.55,
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * Renders one item for every line, and a gap becomes an 18px spacer instead of being left out, so
 * an item's index is also its index in `lines`. The highlight, the refs and the scrolling all
 * depend on that match. A seek that fails is dropped without a message, and the pane stays as it
 * was.
 */
function SyncedLyricsPane({ lines, player }: { lines: readonly TvLyricsLine[]; player: TvPlayerController }) {
  // Only a change of the sung line rebuilds the pane, not every position tick.
  const display = useSelector(player, (p) => activeLyricsDisplayIndex(lines, p.position));
  // Worked out once, which is enough because a new list mounts a new pane. A single right-to-left
  // line turns the whole pane.
  const [rtl] = useState(() => lines.some((l) => isRtlText(l.words)));
  const list = useRef<HTMLDivElement | null>(null);
  // Filled by the ref callbacks under each line's index; an entry goes back to null when its
  // element is removed.
  const items = useRef<Array<HTMLDivElement | null>>([]);
  // The callback refers to `follow` inside its own initialiser. This works because it is called
  // only after `follow.follow` has been used in the effect below, when the constant is already
  // set.
  const follow: LyricsFollow = useOwned(
    () =>
      new LyricsFollow((index, instant) => {
        const viewport = list.current;
        const item = items.current[index];
        // The item may have left the page between the request and the scroll, in which case there
        // is nothing to scroll to.
        if (!viewport || !item?.isConnected) return;
        follow.scroll(viewport, item, instant);
      }),
    (f) => f.dispose(),
  );
  // Runs when the sung line changes. React attaches the refs before layout effects run, so the
  // list and its items can be found even on the first pass.
  useLayoutEffect(() => follow.follow(display), [follow, display]);

  // The fraction runs from 0 at the top to 1 at the bottom and is applied to the rail's height
  // less the 64px thumb. On a 400px rail, 0.5 gives (400 - 64) * 0.5 = 168px. The `max` keeps the
  // offset at 0 when the rail is shorter than the thumb.
  const rail = lyricsRail(lines, display);
  // The direction also orders this flex row, so for right-to-left lyrics the rail moves to the
  // left of the list.
  return (
    <div dir={rtl ? 'rtl' : 'ltr'} data-synced-lyrics="" style={{ height: '100%', display: 'flex', gap: 10 }}>
      <div
        ref={list}
        data-lyrics-scroll=""
        style={{
          ...FADE_AT_BOTTOM,
          position: 'relative',
          flex: 1,
          minWidth: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '88px 16px 40px 24px',
        }}
      >
        {lines.map((line, i) => (
          <div
            // The list does not change while the pane lives; a new list builds a new pane.
            // biome-ignore lint/suspicious/noArrayIndexKey: one item per line, in the service's order.
            key={i}
            ref={(element) => {
              items.current[i] = element;
            }}
            data-line-index={i}
          >
            {line.isSingable ? (
              <SyncedLine
                line={line}
                index={i}
                display={display}
                rtl={rtl}
                onSeek={() => void player.seekTo(line.startMs).catch(() => {})}
              />
            ) : (
              <div style={{ height: 18 }} />
            )}
          </div>
        ))}
      </div>
      <div
        style={{ position: 'relative', width: 7, borderRadius: 4, background: 'rgba(241, 248, 250, 0.12)' }}
      >
        <div
          data-rail-thumb=""
          data-fraction={rail.fraction}
          style={{
            position: 'absolute',
            left: 0,
            width: 7,
            height: 64,
            borderRadius: 4,
            background: ACCENT,
            top: `calc((max(100%, 64px) - 64px) * ${rail.fraction})`,
            transition: `top 420ms ${EASE_OUT_CUBIC}`,
          }}
        />
      </div>
    </div>
  );
}

function SyncedLine({
  line,
  index,
  display,
  rtl,
  onSeek,
}: {
  line: TvLyricsLine;
  index: number;
  display: number;
  rtl: boolean;
  onSeek: () => void;
}) {
  const active = index === display;
  // While no line is sung yet, every line gets distance 3 and the list looks evenly dimmed.
  const distance = display < 0 ? 3 : Math.abs(index - display);
  // The distance is kept within 1 to 7, so a line twelve steps away fades no further than one
  // seven steps away.
  const opacity = active ? 1 : lyricDistanceOpacity(Math.min(7, Math.max(1, distance)));
  // `data-active` is left undefined on other lines, which omits the attribute, so a selector for
  // it finds only the sung line. The opacity goes into the text colour and not onto the element,
  // so the focus outline keeps its full strength on a faded line.
  return (
    <ViewButton
      label="lyrics-line"
      keys={SELECT_ENTER}
      onActivate={onSeek} // Only as wide as its words, so that the focus grow stays inside the list.
      style={{ padding: '10px 0', margin: '0 12px', width: 'fit-content', maxWidth: 'calc(100% - 24px)' }}
    >
      {(focused) => (
        <div
          data-active={active ? '' : undefined}
          data-opacity={opacity}
          style={{
            fontFamily: FONT,
            fontWeight: 700,
            lineHeight: 1.25,
            fontSize: active ? 57 : 49,
            textAlign: rtl ? 'right' : 'left',
            color: active ? `rgba(245, 249, 250, ${opacity})` : `rgba(138, 149, 155, ${opacity})`,
            textShadow: active ? '0 0 24px rgba(18, 229, 236, 0.45)' : undefined,
            borderRadius: 12,
            outline: focused ? `3px solid ${ACCENT}` : undefined,
            outlineOffset: 6,
            transition: `font-size 280ms ${EASE_OUT_CUBIC}, color 280ms ${EASE_OUT_CUBIC}, text-shadow 280ms ${EASE_OUT_CUBIC}`,
          }}
        >
          {line.words}
        </div>
      )}
    </ViewButton>
  );
}
