/*
 * Shows the current track in a fixed column: large cover, title, singer and a row of four round
 * buttons. The panel keeps no state and reads everything from the track it is given. Only the info
 * button leads anywhere, through onInfo; the others share one empty handler but can still take
 * focus.
 */
import { Heart, Info, ListPlus, MoreHorizontal } from 'lucide-react';
import type { ReactNode } from 'react';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import {
  ellipsis,
  RoundLook,
  SELECT_ENTER,
  singerOrArtist,
  VIEW_MUTED,
  ViewButton,
} from '../player/player_view_parts';

export function CurrentTrackPanel({ track, onInfo }: { track: TvTrack; onInfo: () => void }) {
  const none = () => {};
  // The key joins id and cover address, so a new track or a new cover mounts a fresh image instead
  // of reusing the old one. For id 7 without a cover it is 'related-art-7-'.
  return (
    <div style={{ width: 474, flexShrink: 0 }}>
      <TvCoverImage
        key={`related-art-${track.id}-${track.coverPhotoUrl ?? ''}`}
        url={track.coverPhotoUrl}
        width={474}
        height={481}
        style={{ borderRadius: 26 }}
      />
      <div
        data-related-title=""
        style={{
          marginTop: 18,
          fontSize: 32,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {track.title}
      </div>
      <div style={{ ...ellipsis, marginTop: 4, fontSize: 22, color: VIEW_MUTED }}>
        {singerOrArtist(track)}
      </div>
      <div style={{ display: 'flex', gap: 18, marginTop: 16 }}>
        {/* Like, add and more act on the track page and in the full player; here they do nothing. */}
        <RoundAction name="like" onPress={none}>
          <Heart size={24} />
        </RoundAction>
        <RoundAction name="add" onPress={none}>
          <ListPlus size={24} />
        </RoundAction>
        <RoundAction name="info" onPress={onInfo}>
          <Info size={24} />
        </RoundAction>
        <RoundAction name="more" onPress={none}>
          <MoreHorizontal size={24} />
        </RoundAction>
      </div>
    </div>
  );
}

/**
 * Joins ViewButton's focus handling to the round look. The name 'like' gives the focus label
 * 'related-like', so names must differ within the panel.
 */
function RoundAction({
  name,
  onPress,
  children,
}: {
  name: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <ViewButton label={`related-${name}`} name={name} keys={SELECT_ENTER} onActivate={onPress}>
      {(focused) => (
        <RoundLook focused={focused} size={56}>
          {children}
        </RoundLook>
      )}
    </ViewButton>
  );
}
