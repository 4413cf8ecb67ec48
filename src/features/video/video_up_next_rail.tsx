/*
 * Lays out a row of cards that scrolls sideways and reports the id of the one activated; opening
 * the video is left to the caller. The sizes below depend on one another: the rail's height fixes
 * the card's height, which in turn sets the room kept for focus. Focus state comes from
 * `VideoFocusable` through its render function, and the card frame turns it into width and ring.
 */
import type { CSSProperties } from 'react';
import { focusBleed, focusRoomStyle, layoutAlone } from '../../core/focus/tv_focus_room';
import { TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvVideo } from '../../data/video_models';
import { VideoFocusable } from './video_controls';
import { FILL, IDLE_BORDER, MUTED, OK_OR_SPACE, ONE_LINE, TEXT } from './video_styles';

/**
 * With a title of 42 the scrolling row gets 186, and taking off 12 more leaves cards 174 high.
 * Changing either number resizes the cards.
 */
const RAIL_HEIGHT = 228;
const RAIL_TITLE = 42;
// The rail's height less its title and the room the focus ring needs.
const CARD_HEIGHT = RAIL_HEIGHT - RAIL_TITLE - 12;

// A focused card widens from 274 to 291 and grows: the rail leaves it that room.
const UP_NEXT_ROOM = { x: focusBleed(291) + (291 - 274), y: focusBleed(CARD_HEIGHT) };

/** The "Up Next" videos under the window; nothing when there are none. */
export function UpNextRail({ videos, onOpen }: { videos: readonly TvVideo[]; onOpen: (id: number) => void }) {
  // The outer box keeps its height with an empty list, so the layout above does not jump when
  // videos arrive. Ids serve as React keys and so have to be unique within the list. The focus
  // room is spread last, so its values win over same-named ones before it.
  return (
    <div data-up-next="" style={{ height: RAIL_HEIGHT, marginTop: 10, flexShrink: 0 }}>
      {videos.length > 0 && (
        <>
          <div style={{ height: RAIL_TITLE, fontSize: 24, fontWeight: 700, color: TEXT }}>Up Next</div>
          <div
            style={{
              // A block of its own height, not a flex item, so that it can lay out alone.
              height: RAIL_HEIGHT - RAIL_TITLE,
              ...layoutAlone,
              display: 'flex',
              gap: 18,
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollbarWidth: 'none',
              ...focusRoomStyle(UP_NEXT_ROOM),
            }}
          >
            {videos.map((v) => (
              <UpNextCard key={v.id} video={v} onOpen={() => onOpen(v.id)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Built once, so that cards share one ring object across renders.
 */
const UP_NEXT_RING = tvCardRing(IDLE_BORDER);
/**
 * Makes the frame the reference for the absolutely placed cover, gradient and text inside it.
 */
const RELATIVE: CSSProperties = { position: 'relative' };

function UpNextCard({ video, onOpen }: { video: TvVideo; onOpen: () => void }) {
  // An empty label is replaced by a fixed word, which keeps the second line in place and the
  // titles level from card to card.
  const artist = video.artistLabel;
  return (
    <VideoFocusable
      focusLabel={`up-next-${video.id}`}
      keys={OK_OR_SPACE}
      onActivate={onOpen}
      style={{ flexShrink: 0 }}
    >
      {(focused) => (
        <TvCardFrame
          focused={focused}
          ring={UP_NEXT_RING}
          radius={18}
          width={274}
          focusedWidth={291}
          widthMs={160}
          height={CARD_HEIGHT}
          style={RELATIVE}
        >
          <TvCoverImage url={video.coverPhotoUrl} width="100%" height="100%" style={FILL} />
          <div
            style={{
              ...FILL,
              background: 'linear-gradient(to bottom, rgba(5, 11, 14, 0) 35%, rgba(5, 11, 14, 0.92) 100%)',
            }}
          />
          <div style={{ position: 'absolute', left: 16, right: 16, bottom: 12 }}>
            <div style={{ ...ONE_LINE, fontSize: 19, fontWeight: 700, color: TEXT }}>{video.title}</div>
            <div style={{ ...ONE_LINE, fontSize: 16, color: MUTED, marginTop: 2 }}>
              {artist !== '' ? artist : 'Video'}
            </div>
          </div>
        </TvCardFrame>
      )}
    </VideoFocusable>
  );
}
