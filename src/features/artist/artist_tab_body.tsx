/*
 * Picks what to draw from the controller's current tab and wires presses to their effects. Data
 * flows from the controller into the grids, cards and rails; presses go back to the controller to
 * switch tabs, to the player to start a track, or to the open callbacks supplied by the parent.
 * The overview and videos tabs share one rail builder and differ only in thumbnail height.
 */
import { usePlayer } from '../player/tv_player_controller';
import { type ArtistDetailController, ArtistDetailTab } from './artist_detail_controller';
import { AlbumGrid, PlaylistRail, TracksTabGrid } from './artist_grids';
import { LatestReleaseCard, SectionHeader, TopTracksCard } from './artist_overview';
import { VideoRail } from './artist_video_rail';

/** The content of the tab on show. */
export function TabBody({
  controller,
  onOpenAlbum,
  onOpenPlaylist,
  onOpenVideo,
}: {
  controller: ArtistDetailController;
  onOpenAlbum: (id: number) => void;
  onOpenPlaylist: (id: number, options?: { userOwned?: boolean }) => void;
  onOpenVideo: (id: number) => void;
}) {
  // Called before the switch so that the hook runs on every render, whichever tab is shown; inside
  // a case it would break React's fixed hook order.
  const player = usePlayer();
  const artistName = controller.artist?.name ?? '';
  // The rail adds 62 pixels below the thumbnail, so 140 on the overview tab makes a 202-pixel rail
  // and 180 on the videos tab one of 242.
  const video = (thumbHeight: number) => (
    <VideoRail
      videos={controller.videos}
      artistName={artistName}
      thumbHeight={thumbHeight}
      onOpenVideo={onOpenVideo}
    />
  );
  // There is no default case: a new tab needs its own branch, or the function returns undefined
  // for it.
  switch (controller.tab) {
    case ArtistDetailTab.overview: {
      const album = controller.latestAlbum;
      const track = controller.latestTrack;
      // Follows the card's own preference: an album is opened, and only without one is the track
      // played, with latestTracks passed alongside. With neither, this does nothing.
      const onLatest = () => {
        if (album) onOpenAlbum(album.id);
        else if (track) void player.playTrack(track, controller.latestTracks);
      };
      return (
        <div style={{ paddingTop: 8, paddingBottom: 24 }}>
          <div style={{ display: 'flex', gap: 24, padding: '0 4px' }}>
            <div style={{ flex: 42, minWidth: 0 }}>
              <LatestReleaseCard album={album} track={track} onActivate={onLatest} />
            </div>
            <div style={{ flex: 58, minWidth: 0 }}>
              <TopTracksCard
                tracks={controller.topTracks}
                onSeeAll={() => controller.setTab(ArtistDetailTab.tracks)}
                onPlay={(t) => void player.playTrack(t, controller.topTracks)}
              />
            </div>
          </div>
          <div style={{ marginTop: 28 }}>
            <SectionHeader title="Music Videos" onSeeAll={() => controller.setTab(ArtistDetailTab.videos)} />
          </div>
          <div style={{ marginTop: 14 }}>{video(140)}</div>
        </div>
      );
    }
    case ArtistDetailTab.tracks: {
      // An artist without top tracks still gets a filled tab from the latest tracks; if both lists
      // are empty, the grid receives an empty one.
      const list = controller.topTracks.length > 0 ? controller.topTracks : controller.latestTracks;
      return <TracksTabGrid tracks={list} />;
    }
    case ArtistDetailTab.albums:
      return <AlbumGrid albums={controller.albums} onOpenAlbum={onOpenAlbum} />;
    case ArtistDetailTab.videos:
      return <div style={{ paddingTop: 8 }}>{video(180)}</div>;
    case ArtistDetailTab.playlists:
      return <PlaylistRail playlists={controller.playlists} onOpenPlaylist={onOpenPlaylist} />;
  }
}
