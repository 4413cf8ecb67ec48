import type { ReactNode } from 'react';
import { focusBleed, focusRoomStyle, layoutAlone } from '../../core/focus/tv_focus_room';
import { mediaUrl } from '../../core/media/media_url';
import type { TvTrack } from '../../data/track_models';
import { FocusTraversalGroup } from '../../toolkit/focus/bindings';
import { ARTIST_CHIP_HEIGHT, BrowseLatestTrackTile } from './browse_cards';
import { formatDuration } from './browse_formats';
import { keyed } from './browse_keys';

// Rail sizes: the picture heights of the cover cards, and each rail's height and gap.
export const SQUARE = 230.68;
export const WIDE = { width: 300, height: 170 } as const;
export const RAIL = {
  square: { height: 296.68, gap: 20 },
  wide: { height: 236, gap: 20 },
  trending: { height: 244, gap: 20 },
  // The whole chip, its name's two lines included.
  artists: { height: ARTIST_CHIP_HEIGHT, gap: 18 },
} as const;
// Rails and the list leave room around their cards for their growth and glow (the trending card is the
// widest, a square card with its caption the tallest).
export const RAIL_ROOM = { x: focusBleed(520), y: focusBleed(SQUARE + 58) } as const;

/** A horizontal rail of cards, moved through in reading order. */
export function HRail({ height, gap, children }: { height: number; gap: number; children: ReactNode }) {
  return (
    <FocusTraversalGroup>
      <div
        data-browse-rail=""
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap,
          height,
          ...focusRoomStyle(RAIL_ROOM),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          ...layoutAlone,
        }}
      >
        {children}
      </div>
    </FocusTraversalGroup>
  );
}

/** Deals the tracks into three columns, so that rows read 1, 2, 3, then 4, 5, 6, and so on. */
export function dealIntoColumns<T>(items: readonly T[], columns = 3): T[][] {
  const out: T[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, i) => {
    out[i % columns]!.push(item);
  });
  return out;
}

export function LatestTracksGrid({
  tracks,
  onSelect,
}: {
  tracks: readonly TvTrack[];
  onSelect: (track: TvTrack, tracks: readonly TvTrack[]) => void;
}) {
  return (
    <div data-latest-grid="" style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
      {dealIntoColumns(tracks).map((column, c) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the three columns are fixed places.
          key={c}
          data-latest-column={c}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {keyed(column).map(([key, t]) => (
            <BrowseLatestTrackTile
              key={key}
              id={`lt-${t.id}`}
              title={t.title}
              subtitle={t.artistLabel}
              imageUrl={mediaUrl(t.coverPhotoUrl)}
              durationText={formatDuration(t.durationSeconds)}
              onSelect={() => onSelect(t, tracks)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
