import { Heart, type LucideIcon, Play } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomAcross, focusRoomInside } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { mediaUrl } from '../../core/media/media_url';
import { SEPARATED_LINE } from '../../core/media/separated_line';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { LibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { useAccountToggle } from '../artist/account_toggle';
import { lines, MUTED, ONE_LINE, TEXT } from '../artist/artist_views';
import { TvAuthController } from '../auth/tv_auth_controller';
import { Spinner } from '../collection/collection_detail_view';
import { TvPlayerController } from '../player/tv_player_controller';
import { PodcastDetailController } from './podcast_detail_controller';

export interface PodcastDetailScreenProps {
  podcastId: number;
  onBack: () => void;
  onOpenPodcast: (id: number) => void;
  onOpenArtist: (id: number) => void;
}

const PAGE = '#050b0e';
// Podcasts are not catalogue tracks: they play as they are, under their own source label.
const PLAY_OPTIONS = { sourceLabel: 'Podcast', hydrateDetail: false } as const;

/** The page of one podcast episode: the episode with Play and Like, about it, and more episodes. */
export function PodcastDetailScreen({ podcastId, ...callbacks }: PodcastDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const controller = usePageController(() => new PodcastDetailController(catalog, podcastId));
  return <PodcastBody controller={controller} {...callbacks} />;
}

function PodcastBody({
  controller,
  onBack,
  onOpenPodcast,
  onOpenArtist,
}: Omit<PodcastDetailScreenProps, 'podcastId'> & { controller: PodcastDetailController }) {
  const player = useProvided(TvPlayerController);
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
  const like = useAccountToggle();
  // The podcast whose favourite state was last read or written.
  const [syncedId, setSyncedId] = useState<number | null>(null);
  const syncing = useRef(false);
  const { podcast, track, moreEpisodes } = controller;
  const shownId = track && podcast ? podcast.id : null;

  // After every frame that shows a podcast whose state is not known yet; a failed check tries again
  // after the next rebuild, a guest's state is settled at once.
  useEffect(() => {
    if (shownId === null || shownId === syncedId) return;
    return afterNextFrame(() => {
      if (!auth.isLoggedIn) {
        like.set(false);
        setSyncedId(shownId);
        return;
      }
      if (syncing.current) return;
      syncing.current = true;
      void like
        .check(() => library.checkFavorite('podcast', shownId))
        .then((taken) => {
          syncing.current = false;
          if (taken) setSyncedId(shownId);
        });
    });
  });

  if (controller.loading && !track) return <Spinner />;
  if (!track || !podcast) {
    if (!controller.error) return <Spinner />;
    return (
      <TvErrorPane
        marker={{ 'data-podcast-error': '' }}
        style={{ background: PAGE }}
        message={controller.error}
        messageStyle={{ fontSize: 22, color: MUTED, textAlign: 'center', maxWidth: 900 }}
        gap={16}
        onBack={onBack}
        button={(label, onActivate) => (
          <TvFocusable
            autofocus
            onActivate={onActivate}
            builder={(focused) => <Pill label={label} focused={focused} />}
          />
        )}
      />
    );
  }

  const play = () =>
    void player.playTrack(track, [track, ...moreEpisodes.filter((e) => e.id !== track.id)], PLAY_OPTIONS);
  const toggleLike = async (id: number) => {
    const done = await like.toggle(
      () => library.addFavorite('podcast', id),
      () => library.removeFavorite('podcast', id),
    );
    if (done) setSyncedId(id);
  };
  const openArtist = () => {
    const id = controller.artist?.id ?? track.primaryArtistId;
    if (id !== null && id !== undefined) onOpenArtist(id);
  };
  const backdrop = mediaUrl(track.coverPhotoUrl);

  return (
    <div data-podcast-page={podcast.id} style={{ position: 'relative', height: '100%', background: PAGE }}>
      {backdrop && <Backdrop url={backdrop} />}
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          padding: '20px 62.79px 32px 65.25px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TvContentChrome onBack={onBack} />
        <div style={{ height: 16 }} />
        <Hero
          track={track}
          metaLine={controller.metaLine}
          liked={like.on}
          onPlay={play}
          onLike={() => void toggleLike(podcast.id)}
          onOpenArtist={openArtist}
        />
        <div style={{ height: 20 }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 20 }}>
          <Panel title="About" flex={42}>
            <div
              data-podcast-about=""
              style={{ fontSize: 20, lineHeight: 1.45, color: 'rgba(241, 248, 250, 0.82)' }}
            >
              {controller.aboutText}
            </div>
          </Panel>
          <Panel title="More episodes" flex={58}>
            {moreEpisodes.length === 0 ? (
              <div style={{ fontSize: 18, color: MUTED }}>No more episodes yet.</div>
            ) : (
              <div
                data-podcast-episodes=""
                style={{
                  height: '100%',
                  overflowY: 'auto',
                  scrollbarWidth: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 10,
                  ...focusRoomInside(EPISODE_ROOM_Y),
                  paddingInline: focusRoomAcross(),
                  boxSizing: 'border-box',
                }}
              >
                {moreEpisodes.map((e, i) => (
                  <EpisodeRow
                    key={e.id}
                    episode={e}
                    autofocus={i === 0}
                    onOpen={() => onOpenPodcast(e.id)}
                    onPlay={() => void player.playTrack(e, moreEpisodes, PLAY_OPTIONS)}
                  />
                ))}
              </div>
            )}
          </Panel>
        </div>
      </div>
    </div>
  );
}

function Backdrop({ url }: { url: string }) {
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  };
  return (
    <div
      data-podcast-backdrop=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 480,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <img src={url} alt="" draggable={false} style={{ ...fill, filter: 'blur(42px)', opacity: 0.55 }} />
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          ...fill,
          left: 'auto',
          width: '55%',
          opacity: 0.4,
          maskImage: 'linear-gradient(to right, transparent 0%, rgba(0, 0, 0, 0.8) 28%, #000 55%)',
          WebkitMaskImage: 'linear-gradient(to right, transparent 0%, rgba(0, 0, 0, 0.8) 28%, #000 55%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to right, ${PAGE} 0%, rgba(5, 11, 14, 0.08) 100%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, rgba(5, 11, 14, 0) 30%, ${PAGE} 100%)`,
        }}
      />
    </div>
  );
}

function Hero({
  track,
  metaLine,
  liked,
  onPlay,
  onLike,
  onOpenArtist,
}: {
  track: TvTrack;
  metaLine: string;
  liked: boolean;
  onPlay: () => void;
  onLike: () => void;
  onOpenArtist: () => void;
}) {
  const artistText = track.singerLabel || track.artistLabel;
  return (
    <div data-podcast-hero="" style={{ height: 280, flexShrink: 0, display: 'flex', gap: 28 }}>
      <TvCoverImage
        url={track.coverPhotoUrl}
        width={280}
        height={280}
        style={{ borderRadius: 18, flexShrink: 0 }}
      />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div
          data-podcast-meta=""
          style={{ ...SEPARATED_LINE, maxWidth: '100%', fontSize: 18, fontWeight: 500, color: MUTED }}
        >
          {metaLine}
        </div>
        <div style={{ height: 10 }} />
        <div
          data-podcast-title=""
          style={{ ...lines(2), fontSize: 42, fontWeight: 700, lineHeight: 1.1, color: TEXT }}
        >
          {track.title}
        </div>
        <div style={{ height: 10 }} />
        <TvFocusable
          onActivate={onOpenArtist}
          builder={(focused) => (
            <div
              data-podcast-artist=""
              style={{ ...ONE_LINE, fontSize: 22, fontWeight: 600, color: focused ? TV_ACCENT : TEXT }}
            >
              {artistText}
            </div>
          )}
        />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: 12 }}>
          <TvFocusable
            autofocus
            onActivate={onPlay}
            builder={(focused) => <Pill label="Play" focused={focused} primary icon={Play} />}
          />
          <TvFocusable
            onActivate={onLike}
            builder={(focused) => (
              <Pill label={liked ? 'Liked' : 'Like'} focused={focused} icon={Heart} iconFilled={liked} />
            )}
          />
        </div>
      </div>
    </div>
  );
}

// An episode row is about 100 high: the list leaves room above and below for its growth and glow.
const EPISODE_ROOM_Y = focusBleed(100);

function EpisodeRow({
  episode,
  autofocus,
  onOpen,
  onPlay,
}: {
  episode: TvTrack;
  autofocus: boolean;
  onOpen: () => void;
  onPlay: () => void;
}) {
  return (
    <TvFocusable
      autofocus={autofocus}
      onActivate={onOpen}
      builder={(lit) => (
        <div
          data-episode={episode.id}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            padding: 10,
            borderRadius: 16,
            boxSizing: 'border-box',
            background: lit ? 'rgba(18, 229, 236, 0.08)' : 'rgba(241, 248, 250, 0.04)',
            border: borderCss(TvFocusRing.border(lit, 'transparent')),
          }}
        >
          <TvCoverImage
            url={episode.coverPhotoUrl}
            width={72}
            height={72}
            style={{ borderRadius: 12, flexShrink: 0 }}
          />
          <div style={{ ...lines(2), flex: 1, fontSize: 19, fontWeight: 600, color: TEXT }}>
            {episode.title}
          </div>
          <TvFocusable
            onActivate={onPlay}
            builder={(focused) => (
              <div
                data-episode-play=""
                style={{
                  width: 52,
                  height: 52,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.1)',
                  color: focused ? PAGE : TEXT,
                  boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
                }}
              >
                <Play size={22} fill="currentColor" />
              </div>
            )}
          />
        </div>
      )}
    />
  );
}

function Panel({ title, flex, children }: { title: string; flex: number; children: ReactNode }) {
  return (
    <div
      data-panel={title}
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '18px 22px',
        borderRadius: 22,
        background: 'rgba(241, 248, 250, 0.05)',
        border: '1px solid rgba(241, 248, 250, 0.08)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 24, fontWeight: 700, color: TEXT, marginBottom: 12 }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

function Pill({
  label,
  focused,
  primary = false,
  icon: Icon,
  iconFilled = false,
}: {
  label: string;
  focused: boolean;
  primary?: boolean;
  icon?: LucideIcon;
  iconFilled?: boolean;
}) {
  return (
    <div
      data-pill={label}
      style={{
        height: 58,
        padding: '0 28px',
        borderRadius: 29,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        fontSize: 21,
        fontWeight: 700,
        background: primary && focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.1)',
        color: primary && focused ? PAGE : TEXT,
        border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.16)')),
      }}
    >
      {Icon && <Icon size={22} fill={iconFilled ? 'currentColor' : 'none'} />}
      {label}
    </div>
  );
}
