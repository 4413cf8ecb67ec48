import {
  CirclePlay,
  Film,
  Library,
  ListMusic,
  type LucideIcon,
  Music,
  Podcast,
  TrendingUp,
  User,
  Video,
} from 'lucide-react';
import { memo, type ReactNode, useEffect } from 'react';
import { focusRoomInside, focusRoomStyle, wheelScrolls } from '../../core/focus/tv_focus_room';
import { mediaUrl } from '../../core/media/media_url';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import type { TvTrack } from '../../data/track_models';
import { type TvVideo, TvVideoMediaKind } from '../../data/video_models';
import { afterNextFrame, useStagesAfterFirstFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvArchiveKind } from '../archive/tv_archive_kind';
import { Spinner } from '../auth/login_parts';
import { BrowseArtistChip, BrowseSectionHeader, BrowseTrendingCard } from './browse_cards';
import { type BrowseController, useBrowseController } from './browse_controller';
import { BrowseCoverCard } from './browse_cover_card';
import { BrowseHeader } from './browse_header';
import { keyed } from './browse_keys';
import { HRail, LatestTracksGrid, RAIL, RAIL_ROOM, SQUARE, WIDE } from './browse_rails';

export interface BrowseScreenProps {
  onOpenSearch: () => void;
  onOpenArchive: (kind: TvArchiveKind) => void;
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  /** Leaves `clearSession` at its default, so the shared video session closes first. */
  onOpenVideo: (id: number, kind: TvVideoMediaKind) => void;
  onOpenArtist: (id: number) => void;
  /** The page gives no seed. */
  onOpenTrack: (id: number) => void;
  onOpenPodcast: (id: number) => void;
}

const TRENDING_SHOWN = 5;
const LATEST_SHOWN = 9;
// What the first frame shows: the sections that reach into the screen at rest (the third one's heading
// and the top of its rail show at the bottom), each with the cards in sight. The rest of those rails come
// in the frame after, then one more section in each frame, so that no frame waits for many.
const FIRST_SECTIONS = 3;
const FIRST_CARDS = 7;
// Three trending cards and the edge of a fourth are in sight at rest.
const FIRST_TRENDING = 4;
const SECTIONS = 9;
const LAST_STAGE = 1 + SECTIONS - FIRST_SECTIONS;

/** A video card's preview: the HLS stream when there is one, else a progressive file, if any. */
export function videoPreviewUrl(video: TvVideo): string | null {
  const hls = video.hlsUrl?.trim() ?? '';
  return hls !== '' ? hls : video.bestProgressiveUrl;
}

function videoSubtitle(video: TvVideo): string {
  return video.artistLabel !== '' ? video.artistLabel : 'Video';
}

/** The browse page: its header and search pill over the catalogue sections of `BrowseController`. */
export function BrowseScreen(props: BrowseScreenProps) {
  const browse = useListenable(useBrowseController());
  const stage = useStagesAfterFirstFrame(LAST_STAGE);

  // Every new browse page tries again until one load has succeeded.
  useEffect(() => afterNextFrame(() => void browse.ensureLoaded()), [browse]);

  return (
    <div
      data-browse-screen=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: '24px 62.79px 0 65.25px',
        background: '#09131E',
        color: '#F1F8FA',
      }}
    >
      <TvContentChrome />
      <BrowseHeader onOpenSearch={props.onOpenSearch} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{buildBody(browse, props, stage)}</div>
    </div>
  );
}

/** The sections, a screenful first: `stage` 0 is the first frame, `LAST_STAGE` the whole page. */
function buildBody(browse: BrowseController, props: BrowseScreenProps, stage: number): ReactNode {
  const hasContent = browse.hasContent;
  if (browse.loading && !hasContent) {
    return (
      <div data-browse-state="loading" style={centred}>
        <Spinner size={56} color={TV_ACCENT} />
      </div>
    );
  }
  if (browse.error !== null && !hasContent) {
    return (
      <div data-browse-state="error" style={centred}>
        <div style={{ color: '#8A97A3', fontSize: 22, textAlign: 'center', maxWidth: 900 }}>
          {browse.error}
        </div>
      </div>
    );
  }
  const cards = <T,>(items: readonly T[]) => (stage === 0 ? items.slice(0, FIRST_CARDS) : items);
  const openTrack = (track: TvTrack) => props.onOpenTrack(track.id);
  const section = (title: string, icon: LucideIcon, kind: TvArchiveKind, content: ReactNode) => (
    <section
      key={title}
      data-browse-section={title}
      style={{ marginBottom: kind === TvArchiveKind.latestVideos ? 12 : 28 }}
    >
      <BrowseSectionHeader icon={icon} title={title} onSeeAll={() => props.onOpenArchive(kind)} />
      <div style={{ marginTop: 14 }}>{content}</div>
    </section>
  );
  const videoRail = (prefix: string, videos: readonly TvVideo[]) => (
    <HRail {...RAIL.wide}>
      {keyed(cards(videos)).map(([key, v]) => (
        <BrowseCoverCard
          key={key}
          id={`${prefix}${v.id}`}
          title={v.title}
          subtitle={videoSubtitle(v)}
          imageUrl={mediaUrl(v.coverPhotoUrl)}
          showPlayBadge
          width={WIDE.width}
          height={WIDE.height}
          previewUrl={videoPreviewUrl(v)}
          onSelect={() => props.onOpenVideo(v.id, TvVideoMediaKind.video)}
        />
      ))}
    </HRail>
  );

  // Each section only when its list holds something, in the page's order; a section is built again only
  // when its list, its number of cards or a callback changes, not for every step or batch of the page.
  const sections: Array<{ title: string; list: readonly unknown[]; build: () => ReactNode }> = [];
  const add = (
    title: string,
    icon: LucideIcon,
    kind: TvArchiveKind,
    list: readonly unknown[],
    content: () => ReactNode,
  ) => {
    if (list.length > 0) sections.push({ title, list, build: () => section(title, icon, kind, content()) });
  };
  add('Featured Tracks', Music, TvArchiveKind.featuredTracks, browse.featuredTracks, () => (
    <HRail {...RAIL.square}>
      {keyed(cards(browse.featuredTracks)).map(([key, t], i) => (
        <BrowseCoverCard
          key={key}
          id={`ft-${t.id}`}
          title={t.title}
          subtitle={t.singerLabel}
          imageUrl={mediaUrl(t.coverPhotoUrl)}
          showPlayBadge
          autofocus={i === 0}
          width={SQUARE}
          height={SQUARE}
          onSelect={() => openTrack(t)}
        />
      ))}
    </HRail>
  ));
  add('Featured Podcasts', Podcast, TvArchiveKind.featuredPodcasts, browse.featuredPodcasts, () => (
    <HRail {...RAIL.square}>
      {keyed(cards(browse.featuredPodcasts)).map(([key, p]) => (
        <BrowseCoverCard
          key={key}
          id={`pod-${p.id}`}
          title={p.title}
          subtitle="Podcast"
          imageUrl={mediaUrl(p.coverPhotoUrl)}
          width={SQUARE}
          height={SQUARE}
          onSelect={() => props.onOpenPodcast(p.id)}
        />
      ))}
    </HRail>
  ));
  add('Trending', TrendingUp, TvArchiveKind.trending, browse.trending, () => (
    <HRail {...RAIL.trending}>
      {keyed(browse.trending.slice(0, stage === 0 ? FIRST_TRENDING : TRENDING_SHOWN)).map(([key, t], i) => (
        <BrowseTrendingCard
          key={key}
          rank={i + 1}
          title={t.title}
          subtitle={t.singerLabel}
          imageUrl={mediaUrl(t.coverPhotoUrl)}
          playCount={t.playCount}
          likeCount={t.likeCount}
          onSelect={() => openTrack(t)}
        />
      ))}
    </HRail>
  ));
  add('Featured Videos', CirclePlay, TvArchiveKind.featuredVideos, browse.featuredVideos, () =>
    videoRail('fvid-', browse.featuredVideos),
  );
  add('Featured Playlists', ListMusic, TvArchiveKind.featuredPlaylists, browse.featuredPlaylists, () => (
    <HRail {...RAIL.square}>
      {keyed(cards(browse.featuredPlaylists)).map(([key, p]) => (
        <BrowseCoverCard
          key={key}
          id={`fpl-${p.id}`}
          title={p.name}
          // "1 Tracks" too: the count is shown as it is.
          subtitle={p.trackCount >= 1 ? `${p.trackCount} Tracks` : 'Playlist'}
          imageUrl={mediaUrl(p.coverPhotoUrl)}
          width={SQUARE}
          height={SQUARE}
          onSelect={() => props.onOpenPlaylist(p.id, { userOwned: false })}
        />
      ))}
    </HRail>
  ));
  add('Latest Tracks', Library, TvArchiveKind.latestTracks, browse.latestTracks, () => (
    <LatestTracksGrid tracks={browse.latestTracks.slice(0, LATEST_SHOWN)} onSelect={openTrack} />
  ));
  add('Featured VideoCasts', Video, TvArchiveKind.featuredVideoCasts, browse.featuredVideoCasts, () => (
    <HRail {...RAIL.wide}>
      {keyed(cards(browse.featuredVideoCasts)).map(([key, c]) => (
        <BrowseCoverCard
          key={key}
          id={`vc-${c.id}`}
          title={c.title}
          subtitle="VideoCast"
          imageUrl={mediaUrl(c.coverPhotoUrl)}
          width={WIDE.width}
          height={WIDE.height}
          previewUrl={c.bestStreamUrl}
          onSelect={() => props.onOpenVideo(c.id, TvVideoMediaKind.videoCast)}
        />
      ))}
    </HRail>
  ));
  add('Featured Artists', User, TvArchiveKind.featuredArtists, browse.featuredArtists, () => (
    <HRail {...RAIL.artists}>
      {keyed(cards(browse.featuredArtists)).map(([key, a]) => (
        <BrowseArtistChip
          key={key}
          id={`art-${a.id}`}
          name={a.name}
          imageUrl={mediaUrl(a.profilePhotoUrl)}
          onSelect={() => props.onOpenArtist(a.id)}
        />
      ))}
    </HRail>
  ));
  add('Latest Videos', Film, TvArchiveKind.latestVideos, browse.latestVideos, () =>
    videoRail('lvid-', browse.latestVideos),
  );
  const shown = stage === 0 ? FIRST_SECTIONS : FIRST_SECTIONS + stage - 1;

  return (
    <div
      {...wheelScrolls}
      data-browse-state="sections"
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        ...focusRoomStyle({ x: RAIL_ROOM.x }),
        ...focusRoomInside(RAIL_ROOM.y),
        paddingBottom: 32 + RAIL_ROOM.y,
        boxSizing: 'border-box',
      }}
    >
      {sections.slice(0, shown).map(({ title, list, build }) => (
        <BrowseSectionSlot key={title} build={build} deps={[list, stage === 0, ...Object.values(props)]} />
      ))}
    </div>
  );
}

/** One section, built again only when one of `deps` changes. */
const BrowseSectionSlot = memo(
  function BrowseSectionSlot({ build }: { build: () => ReactNode; deps: readonly unknown[] }) {
    return build();
  },
  (a, b) => a.deps.length === b.deps.length && a.deps.every((d, i) => Object.is(d, b.deps[i])),
);

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
