/*
 * Draws the scrolling right side of the related view: the current track at the top and, below it,
 * the state of the similar-track list. The parent owns the RelatedState and does the loading; this
 * code turns it into one of four bodies and reports retry, play and open through callbacks. The
 * first row's focus node is handed back through firstRow, so that the parent can move focus there
 * once the rows exist.
 */
import { AudioLines, MoreHorizontal } from 'lucide-react';
import type { ReactNode } from 'react';
import { focusBleed, focusRoomAcross, focusRoomInside } from '../../core/focus/tv_focus_room';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { Spinner } from '../auth/login_parts';
import { formatDuration } from '../browse/browse_formats';
import {
  ellipsis,
  SELECT_ENTER_SPACE,
  singerOrArtist,
  VIEW_BACKGROUND,
  VIEW_MUTED,
  VIEW_TEXT,
  ViewButton,
} from '../player/player_view_parts';

export interface RelatedState {
  /** The similar tracks, without the track they were loaded for. */
  related: readonly TvTrack[];
  /**
   * Wins over the other fields: while it is true the rows are not drawn, even if related still
   * holds an earlier list.
   */
  loading: boolean;
  /**
   * Null means no failure. The list may still be filled while this is set, and the message is
   * shown in its place.
   */
  error: string | null;
}

export function QueuePane({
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
  /**
   * Owned by the caller and attached to the first row only; no row is attached while a spinner, an
   * error or the empty text is shown.
   */
  firstRow: { current: FocusNode | null };
  onRetry: () => void;
  onPlay: (track: TvTrack) => void;
  onOpen: (track: TvTrack) => void;
}) {
  // The second heading spreads this and then sets marginTop: 28. That order matters, because the
  // margin shorthand placed last would put the top back to 0.
  const heading = { fontSize: 26, fontWeight: 700, margin: '0 0 12px' } as const;
  let body: ReactNode;
  // The order of the tests is the rule: loading, then error, then empty, then rows. Testing for an
  // empty list first would show "No related tracks" during the first load.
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
    // The track id serves as React key and as part of the focus label, so an id must occur once in
    // the list.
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
  // Both headings and the current track sit inside the scroller, so they scroll away with the
  // rows. minWidth: 0 lets long titles be cut instead of widening the pane.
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

/**
 * Plain display without a focus target. When paused, the icon is dimmed to 0.35 rather than
 * removed, so the texts keep their width, and data-playing is left off.
 */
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

/**
 * The whole row is one focus target that plays the track; the dots at its end answer to a pointer
 * click only and open the track instead.
 */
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
  // The border is 3px wide in both states and only changes colour, so focus does not push the
  // content sideways. Inside it, an unfocused row has 76 - 6 = 70 of height for the 58 cover.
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
              // Without this the click would go on to the ViewButton around the row and play the
              // track as well as open it.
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
