import {
  BadgeCheck,
  ChevronLeft,
  ChevronRight,
  Ellipsis,
  Heart,
  Info,
  ListPlus,
  Play,
  Shuffle,
} from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { borderCss, boxShadowCss } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomInside, focusRoomStyle } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { mediaUrl } from '../../core/media/media_url';
import { SEPARATED_LINE, SeparatedParts } from '../../core/media/separated_line';
import { TvCardFrame, tvCardRingOf } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { TvPageHeader, TvSearchPillFace } from '../../core/media/tv_page_header';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { LibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { PageSpinner } from '../../toolkit/spinner';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { showTvAddToPlaylistSheet, showTvTrackMoreSheet } from '../shell/tv_media_sheets';
import { TRACK_META_SEPARATOR, TrackDetailController } from './track_detail_controller';
import { TrackFavoriteState } from './track_favorite';

export interface TrackDetailScreenProps {
  trackId: number;
  onBack: () => void;
  onOpenTrack: (id: number, options?: { seed?: TvTrack | null }) => void;
  onOpenArtist: (id: number) => void;
  onOpenSearch: () => void;
  /** The record the opener already holds, shown until the page's own load ends. */
  seed?: TvTrack | null;
}

const PAGE = '#050b0e';
const TEXT = '#f1f8fa';
const MUTED = 'rgba(241, 248, 250, 0.66)';
const SURFACE = 'rgba(12, 24, 31, 0.72)';
const IDLE_BORDER = 'rgba(85, 113, 123, 0.75)';
/** The margin of every content page inside the shell's content area. */
const PAGE_MARGIN: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  height: '100%',
  boxSizing: 'border-box',
  padding: '0 62.79px 32px 65.25px',
  background: PAGE,
  color: TEXT,
};
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The page of one track; the shell builds a new one for every track id. */
export function TrackDetailScreen({ trackId, seed = null, ...callbacks }: TrackDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const controller = usePageController(() => new TrackDetailController(catalog, trackId));
  return <TrackDetailBody controller={controller} seed={seed} {...callbacks} />;
}

type BodyProps = Omit<TrackDetailScreenProps, 'trackId' | 'seed'> & {
  controller: TrackDetailController;
  seed: TvTrack | null;
};

function TrackDetailBody({ controller, seed, onBack, onOpenTrack, onOpenArtist, onOpenSearch }: BodyProps) {
  const auth = useProvided(TvAuthController);
  const library = useProvided(LibraryRepository);
  const player = useProvided(TvPlayerController);
  const [favorite] = useState(() => new TrackFavoriteState(library, auth));
  useListenable(favorite);
  useEffect(() => {
    favorite.setShown(true);
    return () => favorite.setShown(false);
  }, [favorite]);

  const track = controller.track ?? seed;

  // After every frame that shows a track whose favourite state is not yet known.
  useEffect(() => {
    if (!track || !favorite.needsSync(track.id)) return;
    const id = track.id;
    return afterNextFrame(() => void favorite.sync(id));
  });

  if (!track) {
    if (controller.loading) return <Spinner />;
    if (controller.error)
      return <ErrorView message={controller.error} onBack={onBack} onRetry={() => void controller.load()} />;
  }
  if (!track) return <Spinner />;

  const similar = controller.similarWithout(track.id);
  const artist = controller.artist;
  const artistId = artist?.id ?? track.primaryArtistId;
  const openArtist = () => {
    if (artistId !== null) onOpenArtist(artistId);
  };
  const verified = artist?.isVerified ?? false;
  const cover = mediaUrl(track.coverPhotoUrl);

  const pills: PillSpec[] = [
    {
      label: 'Play',
      primary: true,
      icon: <Play size={24} fill="currentColor" />,
      autofocus: true,
      action: () => void player.playTrack(track, [track, ...similar]),
    },
    {
      label: 'Add to Playlist',
      icon: <ListPlus size={24} />,
      action: () => void showTvAddToPlaylistSheet(auth, track.id),
    },
    {
      label: favorite.liked ? 'Liked' : 'Like',
      // The label is fixed when the pill is first built; "Liked" keeps the pill's label.
      focusLabel: 'Like',
      icon: <Heart size={24} fill={favorite.liked ? 'currentColor' : 'none'} />,
      action: () => void favorite.toggle(track.id),
    },
    {
      label: 'More',
      icon: <Ellipsis size={24} />,
      action: () => void showTvTrackMoreSheet(artistId !== null ? openArtist : null, track),
    },
  ];

  return (
    <div data-track-page={track.id} style={PAGE_MARGIN}>
      {/* Laid on the page, not inside its margins, so it reaches the edge of the screen. */}
      {cover && <Backdrop url={cover} />}
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div
          style={{
            position: 'relative',
            height: '100%',
            boxSizing: 'border-box',
            padding: '18px 28px 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <HeaderBar onBack={onBack} onOpenSearch={onOpenSearch} />
          <TrackIdentity track={track} verified={verified} metaParts={controller.metaParts} pills={pills} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: 24 }}>
            <div style={{ flex: 55, minHeight: 0, display: 'flex', gap: 24, alignItems: 'center' }}>
              <div style={{ flex: 48, minWidth: 0 }}>
                <AboutCard text={controller.aboutText} />
              </div>
              <div style={{ flex: 52, minWidth: 0 }}>
                <ArtistCard
                  photoUrl={mediaUrl(artist?.profilePhotoUrl) ?? track.coverPhotoUrl}
                  name={artist && artist.name !== '' ? artist.name : track.singerLabel}
                  verified={verified}
                  metrics={controller.artistMetricsParts()}
                  onViewArtist={openArtist}
                />
              </div>
            </div>
            <div style={{ flex: 45, minHeight: 0 }}>
              <SimilarRail tracks={similar} onOpenTrack={(id) => onOpenTrack(id, { seed: null })} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

// Loading and failure -------------------------------------------------------------------------

function Spinner() {
  return <PageSpinner data-track-loading="" />;
}

function ErrorView({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <TvErrorPane
      marker={{ 'data-track-error': '' }}
      message={message}
      messageStyle={{ fontSize: 24, color: TEXT, maxWidth: 900, textAlign: 'center' }}
      gap={28}
      onBack={onBack}
      onRetry={onRetry}
      button={(label, action) =>
        label === 'Back' ? (
          <ActionPill label={label} icon={<ChevronLeft size={24} />} action={action} />
        ) : (
          <ActionPill label={label} primary action={action} />
        )
      }
    />
  );
}

// The backdrop and the header bar -------------------------------------------------------------

function Backdrop({ url }: { url: string }) {
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      data-track-backdrop=""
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
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          filter: 'blur(42px)',
          opacity: 0.55,
        }}
      />
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: '55%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0.4,
          maskImage: 'linear-gradient(to right, transparent 0%, black 45%)',
        }}
      />
      <div style={{ ...fill, background: `linear-gradient(to left, rgba(5, 11, 14, 0) 0%, ${PAGE} 100%)` }} />
      <div
        style={{ ...fill, background: `linear-gradient(to bottom, rgba(5, 11, 14, 0) 40%, ${PAGE} 100%)` }}
      />
    </div>
  );
}

function HeaderBar({ onBack, onOpenSearch }: { onBack: () => void; onOpenSearch: () => void }) {
  return (
    <TvPageHeader
      style={{ height: 54, flexShrink: 0 }}
      gap={18}
      brandSize={42}
      brandFallbackSize={36}
      wordStyle={{ fontSize: 24, fontWeight: 800, letterSpacing: 2.4 }}
      back={
        <TvFocusable
          focusLabel="track-back"
          keyDownOnly
          onActivate={onBack}
          builder={(focused) => (
            <div
              style={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: SURFACE,
                border: focused ? `2.2px solid ${TV_ACCENT}` : `1.5px solid ${IDLE_BORDER}`,
                color: focused ? TV_ACCENT : TEXT,
              }}
            >
              <ChevronLeft size={26} strokeWidth={2.4} />
            </div>
          )}
        />
      }
      search={
        <TvFocusable
          focusLabel="track-search"
          keyDownOnly
          onActivate={onOpenSearch}
          builder={(focused) => (
            <TvSearchPillFace
              focused={focused}
              hint="Search for tracks, artists, videos..."
              style={{
                width: 420,
                height: 54,
                borderRadius: 27,
                gap: 14,
                padding: '0 22px',
                fontSize: 19,
                background: SURFACE,
                border: focused ? `2.2px solid ${TV_ACCENT}` : `1.5px solid ${IDLE_BORDER}`,
                color: focused ? TEXT : MUTED,
              }}
            />
          )}
        />
      }
    />
  );
}

// The track's identity and its pills ----------------------------------------------------------

interface PillSpec {
  label: string;
  /** The focus label's suffix when it differs from the shown label. */
  focusLabel?: string;
  primary?: boolean;
  icon?: ReactNode;
  autofocus?: boolean;
  trailingIcon?: boolean;
  action: () => void;
}

function ActionPill({
  label,
  focusLabel,
  primary = false,
  icon,
  autofocus = false,
  trailingIcon = false,
  action,
}: PillSpec) {
  return (
    <TvFocusable
      focusLabel={`track-pill-${focusLabel ?? label}`}
      keyDownOnly
      autofocus={autofocus}
      onActivate={action}
      builder={(focused) => (
        <div
          data-pill-text={label}
          style={{
            height: 58,
            borderRadius: 32,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: trailingIcon ? 'row-reverse' : 'row',
            alignItems: 'center',
            gap: 10,
            padding: '0 28px',
            fontSize: 21,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            background: primary ? TV_ACCENT : 'rgba(8, 18, 24, 0.62)',
            color: primary ? PAGE : TEXT,
            border: focused
              ? borderCss({ color: TV_ACCENT, width: 2.2 })
              : borderCss({ color: primary ? TV_ACCENT : IDLE_BORDER, width: 1.5 }),
            boxShadow: primary
              ? boxShadowCss([
                  {
                    color: 'rgba(18, 229, 236, 0.42)',
                    blurRadius: focused ? 30 : 20,
                    offsetX: 0,
                    offsetY: 0,
                    spreadRadius: 0,
                  },
                ])
              : undefined,
            outline: primary && focused ? `2px solid ${TEXT}` : undefined,
            outlineOffset: 2,
          }}
        >
          {icon}
          <span>{label}</span>
        </div>
      )}
    />
  );
}

function TrackIdentity({
  track,
  verified,
  metaParts,
  pills,
}: {
  track: TvTrack;
  verified: boolean;
  metaParts: readonly string[];
  pills: readonly PillSpec[];
}) {
  return (
    <div style={{ display: 'flex', gap: 40, height: 324, marginTop: 24, flexShrink: 0 }}>
      <TvCoverImage
        url={track.coverPhotoUrl}
        width={324}
        height={324}
        style={{ borderRadius: 18.6, overflow: 'hidden', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-track-title="" style={{ ...ONE_LINE, fontSize: 60, fontWeight: 800, marginTop: 16 }}>
          {track.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
          <span data-track-singer="" style={{ ...ONE_LINE, fontSize: 28, fontWeight: 600 }}>
            {track.singerLabel}
          </span>
          {verified && <BadgeCheck data-verified="" size={26} color={TV_ACCENT} style={{ flexShrink: 0 }} />}
        </div>
        <div data-track-meta="" style={{ ...SEPARATED_LINE, fontSize: 21, color: MUTED, marginTop: 12 }}>
          <SeparatedParts parts={metaParts} separator={TRACK_META_SEPARATOR} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
          {pills.map((pill) => (
            <ActionPill key={pill.focusLabel ?? pill.label} {...pill} />
          ))}
        </div>
      </div>
    </div>
  );
}

// The cards row -------------------------------------------------------------------------------

const CARD: CSSProperties = {
  height: 151,
  boxSizing: 'border-box',
  borderRadius: 22,
  background: SURFACE,
  border: '1px solid rgba(241, 248, 250, 0.1)',
  display: 'flex',
  alignItems: 'center',
  gap: 22,
  padding: '0 26px',
};

function AboutCard({ text }: { text: string }) {
  return (
    <div data-track-about="" style={CARD}>
      <Info size={40} color={TV_ACCENT} style={{ flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 24, fontWeight: 700 }}>About this track</div>
        <div
          data-track-about-text=""
          style={{
            fontSize: 19,
            color: MUTED,
            marginTop: 8,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}

function ArtistCard({
  photoUrl,
  name,
  verified,
  metrics,
  onViewArtist,
}: {
  photoUrl: string | null;
  name: string;
  verified: boolean;
  metrics: readonly string[];
  onViewArtist: () => void;
}) {
  return (
    <div data-track-artist="" style={CARD}>
      <TvCoverImage
        url={photoUrl}
        width={104}
        height={104}
        style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
      />
      <div
        style={{ width: 1, alignSelf: 'stretch', margin: '24px 0', background: 'rgba(241, 248, 250, 0.16)' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 17, color: MUTED }}>Artist</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <span data-artist-name="" style={{ ...ONE_LINE, fontSize: 26, fontWeight: 700 }}>
            {name}
          </span>
          {verified && <BadgeCheck size={22} color={TV_ACCENT} style={{ flexShrink: 0 }} />}
        </div>
        {metrics.length > 0 && (
          <div data-artist-metrics="" style={{ ...SEPARATED_LINE, fontSize: 18, color: MUTED, marginTop: 6 }}>
            <SeparatedParts parts={metrics} separator={TRACK_META_SEPARATOR} />
          </div>
        )}
      </div>
      <ActionPill label="View Artist" icon={<ChevronRight size={24} />} trailingIcon action={onViewArtist} />
    </div>
  );
}

// The similar rail ----------------------------------------------------------------------------

// A focused similar card widens from 259 to 281 and grows: the rail leaves it that room at its ends.
const SIMILAR_ROOM = focusBleed(281) + (281 - 259);

function SimilarRail({
  tracks,
  onOpenTrack,
}: {
  tracks: readonly TvTrack[];
  onOpenTrack: (id: number) => void;
}) {
  return (
    <div data-track-similar="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          fontSize: 26,
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        <Shuffle size={26} color={TV_ACCENT} />
        Similar Tracks
      </div>
      {tracks.length === 0 ? (
        <div data-similar-empty="" style={{ marginTop: 18, fontSize: 20, color: MUTED }}>
          No similar tracks found
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: 12,
            // The cards take the rail's height, which the mini player below may shorten.
            containerType: 'size',
            display: 'flex',
            alignItems: 'center',
            gap: 18,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            // Out into the page's side padding (28), and inside for the rest.
            ...focusRoomStyle({ x: SIMILAR_ROOM }),
            marginInline: -Math.min(SIMILAR_ROOM, 28),
            ...focusRoomInside(8),
          }}
        >
          {tracks.map((t, i) => (
            <SimilarCard key={t.id} track={t} autofocus={i === 0} onActivate={() => onOpenTrack(t.id)} />
          ))}
        </div>
      )}
    </div>
  );
}

// A wider ring than the focus ring's, and a stronger glow.
const SIMILAR_RING = tvCardRingOf({
  width: 3.5,
  idle: 'rgba(241, 248, 250, 0.12)',
  idleWidth: 1,
  glowOpacity: 0.35,
});
const RELATIVE: CSSProperties = { position: 'relative' };

function SimilarCard({
  track,
  autofocus,
  onActivate,
}: {
  track: TvTrack;
  autofocus: boolean;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={`similar-${track.id}`}
      keyDownOnly
      autofocus={autofocus}
      onActivate={onActivate}
      style={{ flexShrink: 0 }}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          ring={SIMILAR_RING}
          radius={20}
          width={259}
          focusedWidth={281}
          widthMs={140}
          height="calc(100cqh - 16px)"
          style={RELATIVE}
        >
          <TvCoverImage url={track.coverPhotoUrl} width="100%" height="100%" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, rgba(5, 11, 14, 0) 35%, rgba(5, 11, 14, 0.92) 100%)',
            }}
          />
          <div style={{ position: 'absolute', left: 18, right: 18, bottom: 16 }}>
            <div data-similar-title="" style={{ ...ONE_LINE, fontSize: 22, fontWeight: 700 }}>
              {track.title}
            </div>
            <div style={{ ...ONE_LINE, fontSize: 18, color: MUTED, marginTop: 4 }}>
              {track.singerLabel || 'Track'}
            </div>
          </div>
        </TvCardFrame>
      )}
    />
  );
}
