/*
 * Draws the lists of tracks, albums and playlists as focusable tiles, with a short note in place
 * of an empty list. Activating a track plays it straight from here, while albums and playlists
 * hand their id to a callback from the page. Albums and playlists share one cover tile and one
 * wrapping layout and differ in width, subtitle and limit. Tracks use a denser five-column grid of
 * small panels.
 */
import type { CSSProperties } from 'react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCardFrame } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvAlbum, TvPlaylist } from '../../data/collection_models';
import type { TvTrack } from '../../data/track_models';
import { usePlayer } from '../player/tv_player_controller';
import { ArtistPanel, COVER_RING, EmptyNote, FocusSurface } from './artist_controls';
import { yearOf } from './artist_formats';
import { GRID_LIMIT, MUTED, ONE_LINE, TEXT } from './artist_styles';

// The tracks, albums and playlists tabs.

const TRACK_TILE_LAYOUT: CSSProperties = { padding: 8, display: 'flex', alignItems: 'center', gap: 12 };

/**
 * Tiles keep the order of the list they are given.
 */
export function TracksTabGrid({ tracks }: { tracks: readonly TvTrack[] }) {
  // Called before the empty check, because React needs the same hooks in the same order on every
  // render.
  const player = usePlayer();
  if (tracks.length === 0) return <EmptyNote text="No tracks yet" />;
  // Serves as both the tiles and the play queue, so activating a tile queues the visible tracks
  // and none beyond the limit.
  const shown = tracks.slice(0, GRID_LIMIT);
  // The zero minimum in the column template lets columns get narrower than their text, so a long
  // title is cut to one line instead of widening its column. "See All" needs more tracks than the
  // limit; a list of exactly that length does not show it.
  return (
    <div style={{ paddingTop: 8, paddingBottom: 24 }}>
      <div
        data-tracks-grid=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          columnGap: 16,
          rowGap: 14,
          padding: 4,
        }}
      >
        {shown.map((t) => (
          <FocusSurface key={t.id} onActivate={() => void player.playTrack(t, shown)}>
            {(focused) => (
              <ArtistPanel focused={focused} data-track-tile={t.id} height={72} style={TRACK_TILE_LAYOUT}>
                <TvCoverImage
                  url={t.coverPhotoUrl}
                  width={56}
                  height={56}
                  style={{ borderRadius: 10, flexShrink: 0 }}
                />
                <div style={{ minWidth: 0 }}>
                  <div style={{ ...ONE_LINE, fontSize: 17, fontWeight: 600, color: TEXT }}>{t.title}</div>
                  <div style={{ ...ONE_LINE, fontSize: 14, color: MUTED }}>{t.singerLabel}</div>
                </div>
              </ArtistPanel>
            )}
          </FocusSurface>
        ))}
      </div>
      {tracks.length > GRID_LIMIT && <div style={{ fontSize: 18, color: MUTED, marginTop: 14 }}>See All</div>}
    </div>
  );
}

/**
 * A square cover with two lines of text under it. The focus state reaches the frame alone, so the
 * text looks the same either way.
 */
function CoverTile({
  width,
  cover,
  title,
  subtitle,
  onActivate,
}: {
  /**
   * Used for the tile and for both sides of the cover, in pixels; the text is held to the same
   * width.
   */
  width: number;
  /**
   * May be null, in which case the image component receives null as its url.
   */
  cover: string | null;
  title: string;
  subtitle: string;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel="artist-cover"
      onActivate={onActivate}
      builder={(focused) => (
        <div data-cover-tile="" style={{ width }}>
          <TvCardFrame focused={focused} ring={COVER_RING} radius={16} width={width} height={width}>
            <TvCoverImage url={cover} width="100%" height="100%" />
          </TvCardFrame>
          <div style={{ ...ONE_LINE, fontSize: 18, fontWeight: 600, color: TEXT, marginTop: 8 }}>{title}</div>
          <div style={{ ...ONE_LINE, fontSize: 15, color: MUTED, marginTop: 2 }}>{subtitle}</div>
        </div>
      )}
    />
  );
}

/**
 * Tiles keep their own width and flow onto new rows, so the number in a row follows from the space
 * available.
 */
const WRAP: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: 20,
  rowGap: 22,
  padding: '8px 4px 24px',
};

export function AlbumGrid({
  albums,
  onOpenAlbum,
}: {
  albums: readonly TvAlbum[];
  onOpenAlbum: (id: number) => void;
}) {
  if (albums.length === 0) return <EmptyNote text="No releases yet" />;
  // The English title wins unless it is blank after trimming, then the Farsi one is used. A
  // release date of "2021-05-01" gives the subtitle "2021"; a missing date, or one under four
  // characters, gives "Album".
  return (
    <div data-album-grid="" style={WRAP}>
      {albums.slice(0, GRID_LIMIT).map((a) => (
        <CoverTile
          key={a.id}
          width={168}
          cover={a.coverPhotoUrl}
          title={a.titleEn.trim() || a.titleFa.trim()}
          subtitle={yearOf(a.releaseDate) ?? 'Album'}
          onActivate={() => onOpenAlbum(a.id)}
        />
      ))}
      {albums.length > GRID_LIMIT && <div style={{ width: 168, fontSize: 18, color: MUTED }}>See All</div>}
    </div>
  );
}

export function PlaylistRail({
  playlists,
  onOpenPlaylist,
}: {
  playlists: readonly TvPlaylist[];
  /**
   * Tiles in this list pass userOwned as false, so they open as playlists that are not the user's
   * own.
   */
  onOpenPlaylist: (id: number, options?: { userOwned?: boolean }) => void;
}) {
  if (playlists.length === 0) return <EmptyNote text="No playlists yet" />;
  // Unlike the other two lists this one has no limit and wraps onto further rows. A playlist with
  // 12 tracks reads "12 tracks", and one with a count of 0 reads "Playlist".
  return (
    <div data-playlist-rail="" style={WRAP}>
      {playlists.map((p) => (
        <CoverTile
          key={p.id}
          width={196}
          cover={p.coverPhotoUrl}
          title={p.name}
          subtitle={p.trackCount >= 1 ? `${p.trackCount} tracks` : 'Playlist'}
          onActivate={() => onOpenPlaylist(p.id, { userOwned: false })}
        />
      ))}
    </div>
  );
}
