import { BadgeCheck, ChevronLeft, Ellipsis, Heart, Play, Shuffle } from 'lucide-react';
import { type CSSProperties, useEffect } from 'react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomInside, focusRoomStyle } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { mediaUrl } from '../../core/media/media_url';
import { SEPARATED_LINE } from '../../core/media/separated_line';
import { TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import type { TvAlbum, TvPlaylist } from '../../data/collection_models';
import { LibraryRepository } from '../../data/library_repository';
import type { TvArtist, TvTrack } from '../../data/track_models';
import type { TvVideo } from '../../data/video_models';
import { afterNextFrame } from '../../toolkit/frame';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { formatCompactCount, formatDuration } from '../browse/browse_formats';
import { Spinner } from '../collection/collection_detail_view';
import { TvPlayerController } from '../player/tv_player_controller';
import { useAccountToggle } from './account_toggle';
import {
  ARTIST_DETAIL_TABS,
  ARTIST_TAB_LABELS,
  ArtistDetailController,
  ArtistDetailTab,
} from './artist_detail_controller';
import {
  ArtistPanel,
  BACKGROUND,
  EmptyNote,
  FocusChip,
  FocusSurface,
  lines,
  MUTED,
  ONE_LINE,
  PillBtn,
  RoundBtn,
  TEXT,
} from './artist_views';

export interface ArtistDetailScreenProps {
  artistId: number;
  onBack: () => void;
  onOpenAlbum: (id: number) => void;
  onOpenPlaylist: (id: number, options?: { userOwned?: boolean }) => void;
  onOpenVideo: (id: number) => void;
}

type Callbacks = Omit<ArtistDetailScreenProps, 'artistId'>;

const GRID_LIMIT = 30;
const PAGE_RIGHT_MARGIN = 62.79;
const SEPARATOR = '  •  ';

/** A uniformly random order of a copy of the list. */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The first four characters of a date that has at least four, else null. */
function yearOf(date: string | null): string | null {
  return date !== null && date.length >= 4 ? date.slice(0, 4) : null;
}

/** The latest release card's info line. */
export function latestReleaseInfo(album: TvAlbum | null): string {
  if (!album) return 'Latest track';
  const parts = [album.trackCount < 2 ? 'Single' : 'Album'];
  const year = yearOf(album.releaseDate);
  if (year) parts.push(year);
  if (album.trackCount > 0) parts.push(`${album.trackCount} Track${album.trackCount === 1 ? '' : 's'}`);
  return parts.join(SEPARATOR);
}

/** The artist page: a hero with the artist and Play, Follow and shuffle, over the content of one of five tabs. */
export function ArtistDetailScreen({ artistId, ...callbacks }: ArtistDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const controller = usePageController(() => new ArtistDetailController(catalog, artistId));
  return <ArtistBody controller={controller} {...callbacks} />;
}

function ArtistBody({ controller, ...callbacks }: Callbacks & { controller: ArtistDetailController }) {
  const player = useProvided(TvPlayerController);
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
  const follow = useAccountToggle();
  const { artist } = controller;
  const artistShown = artist?.id ?? null;

  // Once per page, after the frame that first shows the artist: does the user follow it?
  useEffect(() => {
    if (artistShown === null) return;
    return afterNextFrame(() => {
      if (auth.isLoggedIn) void follow.check(() => library.isFollowingArtist(artistShown));
    });
  }, [artistShown, auth, library, follow.check]);

  if (controller.loading && !artist) return <Spinner />;
  if (!artist) {
    if (!controller.error) return <Spinner />;
    return (
      <TvErrorPane
        marker={{ 'data-artist-error': '' }}
        message={controller.error}
        messageStyle={{ fontSize: 22, color: TEXT, maxWidth: 900, textAlign: 'center' }}
        gap={18}
        stacked
        buttonGap={18}
        onBack={callbacks.onBack}
        onRetry={() => void controller.load()}
        button={(label, onActivate) => (
          <FocusChip label={label} primary={label === 'Retry'} onActivate={onActivate} />
        )}
      />
    );
  }

  const playList = controller.topTracks.length > 0 ? controller.topTracks : controller.latestTracks;
  const playTracks = (list: readonly TvTrack[], { shuffle = false } = {}) => {
    if (list.length === 0) return;
    const order = shuffle ? shuffled(list) : list.slice();
    void player.playTrack(order[0]!, order);
  };
  const toggleFollow = (id: number) =>
    void follow.toggle(
      () => library.followArtist(id),
      () => library.unfollowArtist(id),
    );

  return (
    <div
      data-artist-page={artist.id}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `20px ${PAGE_RIGHT_MARGIN}px 32px 65.25px`,
        display: 'flex',
        flexDirection: 'column',
        background: BACKGROUND,
      }}
    >
      <ArtistHero
        artist={artist}
        statsLine={controller.statsLine}
        following={follow.on}
        tab={controller.tab}
        onBack={callbacks.onBack}
        onPlay={() => playTracks(playList)}
        onShuffle={() => playTracks(playList, { shuffle: true })}
        onFollow={() => toggleFollow(artist.id)}
        onTab={(tab) => controller.setTab(tab)}
      />
      <div
        data-artist-tab={controller.tab}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          ...focusRoomStyle({ x: TAB_ROOM.x }),
          ...focusRoomInside(TAB_ROOM.y),
        }}
      >
        <TabBody controller={controller} {...callbacks} />
      </div>
    </div>
  );
}

// Room in the tab's list for its widest and tallest cards (the latest release card, about 760 by 266).
const TAB_ROOM = { x: focusBleed(760), y: focusBleed(266) };

// The hero ------------------------------------------------------------------------------------

function ArtistHero({
  artist,
  statsLine,
  following,
  tab,
  onBack,
  onPlay,
  onShuffle,
  onFollow,
  onTab,
}: {
  artist: TvArtist;
  statsLine: string;
  following: boolean;
  tab: ArtistDetailTab;
  onBack: () => void;
  onPlay: () => void;
  onShuffle: () => void;
  onFollow: () => void;
  onTab: (tab: ArtistDetailTab) => void;
}) {
  const bio = (artist.bio ?? '').trim();
  const photo = (artist.profilePhotoUrl ?? '').trim();
  return (
    // The hero reaches over the page's right margin, so its picture runs to the edge of the screen.
    <div
      data-artist-hero=""
      style={{
        position: 'relative',
        height: 503,
        flexShrink: 0,
        overflow: 'hidden',
        marginRight: -PAGE_RIGHT_MARGIN,
      }}
    >
      <div
        data-artist-backdrop=""
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `calc((100% - ${PAGE_RIGHT_MARGIN}px) * 0.66 + ${PAGE_RIGHT_MARGIN}px)`,
        }}
      >
        {photo ? (
          <TvCoverImage url={photo} width="100%" height="100%" placeholderColor="#0c161d" />
        ) : (
          <div style={{ width: '100%', height: '100%', background: '#0c161d' }} />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to right, ${BACKGROUND} 0%, rgba(5, 11, 14, 0.7) 35%, rgba(5, 11, 14, 0) 100%)`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, rgba(5, 11, 14, 0) 40%, ${BACKGROUND} 100%)`,
          }}
        />
      </div>

      <div style={{ position: 'absolute', left: 38, top: 22 }}>
        <TvFocusable
          focusLabel="artist-back"
          onActivate={onBack}
          builder={(focused) => (
            <div
              style={{
                width: 52,
                height: 44,
                borderRadius: 14,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'rgba(241, 248, 250, 0.08)',
                border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.14)')),
                color: focused ? TV_ACCENT : TEXT,
              }}
            >
              <ChevronLeft size={28} strokeWidth={2.4} />
            </div>
          )}
        />
      </div>

      <div style={{ position: 'absolute', left: 38, top: 100, right: 40 + PAGE_RIGHT_MARGIN }}>
        {artist.isVerified ? (
          <div
            data-verified=""
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              height: 32,
              padding: '0 14px',
              borderRadius: 16,
              background: 'rgba(18, 229, 236, 0.14)',
              color: TV_ACCENT,
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            <BadgeCheck size={18} />
            Verified Artist
          </div>
        ) : (
          <div style={{ height: 12 }} />
        )}
        <div
          data-artist-name=""
          style={{ ...ONE_LINE, fontSize: 64, fontWeight: 800, color: TEXT, marginTop: 6 }}
        >
          {artist.name}
        </div>
        {statsLine && (
          <div data-artist-stats="" style={{ ...SEPARATED_LINE, fontSize: 22, color: MUTED, marginTop: 4 }}>
            {statsLine}
          </div>
        )}
        {bio && (
          <div
            data-artist-bio=""
            style={{ ...lines(2), width: 560, fontSize: 18, lineHeight: '26px', color: MUTED, marginTop: 10 }}
          >
            {bio}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, marginTop: 22 }}>
          <PillBtn label="Play" icon={Play} primary autofocus onActivate={onPlay} />
          <PillBtn
            label="Follow"
            text={following ? 'Following' : 'Follow'}
            icon={Heart}
            iconFilled={following}
            onActivate={onFollow}
          />
          <RoundBtn icon={Shuffle} size={56} onActivate={onShuffle} />
        </div>
        <div data-artist-tabs="" style={{ display: 'flex', gap: 18, marginTop: 22 }}>
          {ARTIST_DETAIL_TABS.map((t) => (
            <FocusChip
              key={t}
              label={ARTIST_TAB_LABELS[t]}
              focusLabel={`artist-tab-${ARTIST_TAB_LABELS[t]}`}
              selected={t === tab}
              onActivate={() => onTab(t)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

// The tabs ------------------------------------------------------------------------------------

function TabBody({
  controller,
  onOpenAlbum,
  onOpenPlaylist,
  onOpenVideo,
}: Callbacks & { controller: ArtistDetailController }) {
  const player = useProvided(TvPlayerController);
  const artistName = controller.artist?.name ?? '';
  const video = (thumbHeight: number) => (
    <VideoRail
      videos={controller.videos}
      artistName={artistName}
      thumbHeight={thumbHeight}
      onOpenVideo={onOpenVideo}
    />
  );
  switch (controller.tab) {
    case ArtistDetailTab.overview: {
      const album = controller.latestAlbum;
      const track = controller.latestTrack;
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

const NO_RELEASE_LAYOUT: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 20,
  color: MUTED,
};
const LATEST_LAYOUT: CSSProperties = { padding: 20, display: 'flex', gap: 22 };
const TOP_TRACKS_LAYOUT: CSSProperties = { padding: '14px 20px', display: 'flex', flexDirection: 'column' };
const TRACK_TILE_LAYOUT: CSSProperties = { padding: 8, display: 'flex', alignItems: 'center', gap: 12 };

function LatestReleaseCard({
  album,
  track,
  onActivate,
}: {
  album: TvAlbum | null;
  track: TvTrack | null;
  onActivate: () => void;
}) {
  const title = album?.title ?? track?.title ?? '';
  if (title === '') {
    return (
      <ArtistPanel data-latest-release="" height={266} style={NO_RELEASE_LAYOUT}>
        No releases yet
      </ArtistPanel>
    );
  }
  const cover = mediaUrl(album?.coverPhotoUrl) ?? mediaUrl(track?.coverPhotoUrl);
  return (
    <FocusSurface onActivate={onActivate}>
      {(focused) => (
        <ArtistPanel focused={focused} data-latest-release="" height={266} style={LATEST_LAYOUT}>
          <div style={{ position: 'relative', width: 226, height: 226, flexShrink: 0 }}>
            <TvCoverImage url={cover} width={226} height={226} style={{ borderRadius: 16 }} />
            <div style={{ position: 'absolute', right: 10, bottom: 10 }}>
              <RoundBtn icon={Play} size={52} primary onActivate={onActivate} />
            </div>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ fontSize: 15, fontWeight: 700, letterSpacing: 1.4, color: TV_ACCENT }}>
              LATEST RELEASE
            </div>
            <div
              data-latest-title=""
              style={{ ...lines(2), fontSize: 28, fontWeight: 700, color: TEXT, marginTop: 10 }}
            >
              {title}
            </div>
            <div data-latest-info="" style={{ ...SEPARATED_LINE, fontSize: 18, color: MUTED, marginTop: 8 }}>
              {latestReleaseInfo(album)}
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', gap: 14 }}>
              <RoundBtn icon={Play} size={52} primary onActivate={onActivate} />
              <RoundBtn icon={Ellipsis} size={52} onActivate={ignore} />
            </div>
          </div>
        </ArtistPanel>
      )}
    </FocusSurface>
  );
}

/** Shown but without an action of its own yet. */
function ignore(): void {}

function TopTracksCard({
  tracks,
  onSeeAll,
  onPlay,
}: {
  tracks: readonly TvTrack[];
  onSeeAll: () => void;
  onPlay: (track: TvTrack) => void;
}) {
  return (
    <ArtistPanel data-top-tracks="" height={266} style={TOP_TRACKS_LAYOUT}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 24, fontWeight: 700, color: TEXT }}>Top Tracks</div>
        <FocusChip label="See All" onActivate={onSeeAll} />
      </div>
      {tracks.length === 0 ? (
        <EmptyNote text="No tracks yet" />
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          {tracks.slice(0, 3).map((t, i) => (
            <TopTrackRow key={t.id} number={i + 1} track={t} onActivate={() => onPlay(t)} />
          ))}
        </div>
      )}
    </ArtistPanel>
  );
}

function TopTrackRow({
  number,
  track,
  onActivate,
}: {
  number: number;
  track: TvTrack;
  onActivate: () => void;
}) {
  const plays = track.playCount >= 1 ? `${formatCompactCount(track.playCount)} plays` : '';
  return (
    <TvFocusable
      focusLabel={`artist-track-${track.id}`}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            height: 58,
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            padding: '0 12px',
            borderRadius: 14,
            boxSizing: 'border-box',
            background: focused ? 'rgba(18, 229, 236, 0.08)' : 'transparent',
            border: focused ? borderCss({ color: TV_ACCENT, width: 2 }) : '2px solid transparent',
            color: TEXT,
          }}
        >
          <div style={{ width: 24, fontSize: 20, color: MUTED, textAlign: 'center' }}>{number}</div>
          <TvCoverImage
            url={track.coverPhotoUrl}
            width={48}
            height={48}
            style={{ borderRadius: 8, flexShrink: 0 }}
          />
          <div style={{ ...ONE_LINE, flex: 1, fontSize: 20, fontWeight: 600 }}>{track.title}</div>
          <div style={{ fontSize: 16, color: MUTED, whiteSpace: 'nowrap' }}>{plays}</div>
          <Heart size={20} color={MUTED} style={{ flexShrink: 0 }} />
          <Ellipsis size={20} color={MUTED} style={{ flexShrink: 0 }} />
          <div style={{ width: 60, textAlign: 'right', fontSize: 17, color: MUTED }}>
            {formatDuration(track.durationSeconds)}
          </div>
        </div>
      )}
    />
  );
}

function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 18, padding: '0 4px' }}>
      <div style={{ fontSize: 26, fontWeight: 700, color: TEXT }}>{title}</div>
      <FocusChip label="See All" onActivate={onSeeAll} />
    </div>
  );
}

function VideoRail({
  videos,
  artistName,
  thumbHeight,
  onOpenVideo,
}: {
  videos: readonly TvVideo[];
  artistName: string;
  thumbHeight: number;
  onOpenVideo: (id: number) => void;
}) {
  if (videos.length === 0) return <EmptyNote text="No videos yet" />;
  return (
    <div
      data-video-rail=""
      style={{
        display: 'flex',
        gap: 18,
        height: thumbHeight + 62,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        ...focusRoomStyle({ x: focusBleed(308), y: focusBleed(thumbHeight + 62) }),
      }}
    >
      {videos.map((v) => (
        <VideoCard
          key={v.id}
          video={v}
          artistName={artistName}
          thumbHeight={thumbHeight}
          onActivate={() => onOpenVideo(v.id)}
        />
      ))}
    </div>
  );
}

// The video cards and the cover tiles: no border to see at rest.
const COVER_RING = tvCardRing('transparent');
const RELATIVE: CSSProperties = { position: 'relative' };

function VideoCard({
  video,
  artistName,
  thumbHeight,
  onActivate,
}: {
  video: TvVideo;
  artistName: string;
  thumbHeight: number;
  onActivate: () => void;
}) {
  const duration = formatDuration(video.durationSeconds);
  const views = video.playCount >= 1 ? `${formatCompactCount(video.playCount)} views` : '';
  const subtitle = [artistName, views].filter((p) => p !== '').join(SEPARATOR);
  const badge: CSSProperties = {
    position: 'absolute',
    padding: '3px 8px',
    borderRadius: 8,
    background: 'rgba(5, 11, 14, 0.75)',
    color: TEXT,
    fontSize: 14,
    fontWeight: 700,
  };
  return (
    <TvFocusable
      focusLabel="artist-video"
      onActivate={onActivate}
      style={{ flexShrink: 0 }}
      builder={(focused) => (
        <div data-video-card={video.id} style={{ width: 308 }}>
          <TvCardFrame focused={focused} ring={COVER_RING} radius={16} height={thumbHeight} style={RELATIVE}>
            <TvCoverImage url={video.coverPhotoUrl} width="100%" height="100%" />
            <div style={{ ...badge, top: 8, right: 8 }}>HD</div>
            {duration && <div style={{ ...badge, bottom: 8, right: 8 }}>{duration}</div>}
          </TvCardFrame>
          <div style={{ ...ONE_LINE, fontSize: 18, fontWeight: 600, color: TEXT, marginTop: 8 }}>
            {video.title}
          </div>
          {subtitle && (
            <div
              data-video-subtitle=""
              style={{ ...SEPARATED_LINE, fontSize: 15, color: MUTED, marginTop: 2 }}
            >
              {subtitle}
            </div>
          )}
        </div>
      )}
    />
  );
}

function TracksTabGrid({ tracks }: { tracks: readonly TvTrack[] }) {
  const player = useProvided(TvPlayerController);
  if (tracks.length === 0) return <EmptyNote text="No tracks yet" />;
  const shown = tracks.slice(0, GRID_LIMIT);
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

function CoverTile({
  width,
  cover,
  title,
  subtitle,
  onActivate,
}: {
  width: number;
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

const WRAP: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: 20,
  rowGap: 22,
  padding: '8px 4px 24px',
};

function AlbumGrid({
  albums,
  onOpenAlbum,
}: {
  albums: readonly TvAlbum[];
  onOpenAlbum: (id: number) => void;
}) {
  if (albums.length === 0) return <EmptyNote text="No releases yet" />;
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

function PlaylistRail({
  playlists,
  onOpenPlaylist,
}: {
  playlists: readonly TvPlaylist[];
  onOpenPlaylist: (id: number, options?: { userOwned?: boolean }) => void;
}) {
  if (playlists.length === 0) return <EmptyNote text="No playlists yet" />;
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
