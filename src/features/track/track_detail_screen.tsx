/*
 * Builds the page of one track from the controller's loaded data, or from a seed record until that
 * arrives. The outer component creates the controller; the body combines it with the favourite
 * state, the player and the sheets, and renders either a waiting or failure view or the full page.
 * Button presses go to the player, the favourite state or a sheet, while navigation leaves through
 * the callbacks given by the opener. The favourite state is synchronised separately, after a frame
 * has been shown.
 */
import { ChevronLeft, Ellipsis, Heart, ListPlus, Play } from 'lucide-react';
import { type CSSProperties, useEffect, useState } from 'react';
import { mediaUrl } from '../../core/media/media_url';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { useLibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { PageSpinner } from '../../toolkit/spinner';
import { TvAuthController } from '../auth/tv_auth_controller';
import { VIEW_BACKGROUND, VIEW_TEXT } from '../player/player_view_parts';
import { usePlayer } from '../player/tv_player_controller';
import { showTvAddToPlaylistSheet, showTvTrackMoreSheet } from '../shell/tv_media_sheets';
import { ActionPill, type PillSpec } from './track_action_pill';
import { TrackBackdrop } from './track_backdrop';
import { AboutCard, ArtistCard } from './track_cards';
import { TrackDetailController } from './track_detail_controller';
import { TrackFavoriteState } from './track_favorite';
import { TrackHeaderBar } from './track_header_bar';
import { TrackIdentity } from './track_identity';
import { SimilarRail } from './track_similar_rail';

export interface TrackDetailScreenProps {
  trackId: number;
  onBack: () => void;
  /**
   * The similar rail passes a null seed, so a track opened from there brings no record along
   * through this call.
   */
  onOpenTrack: (id: number, options?: { seed?: TvTrack | null }) => void;
  onOpenArtist: (id: number) => void;
  onOpenSearch: () => void;
  /** The record the opener already holds, shown until the page's own load ends. */
  seed?: TvTrack | null;
}

/** The margin of every content page inside the shell's content area. */
const PAGE_MARGIN: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  height: '100%',
  boxSizing: 'border-box',
  padding: '0 62.79px 32px 65.25px',
  background: VIEW_BACKGROUND,
  color: VIEW_TEXT,
};

/** The page of one track; the shell builds a new one for every track id. */
export function TrackDetailScreen({ trackId, seed = null, ...callbacks }: TrackDetailScreenProps) {
  // The rest of the props, all of them navigation callbacks, pass through to the body untouched.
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
  const library = useLibraryRepository();
  const player = usePlayer();
  // The initializer runs once per mount, so one favourite state lives as long as the body and
  // keeps the library and auth objects of the first render.
  const [favorite] = useState(() => new TrackFavoriteState(library, auth));
  useListenable(favorite);
  // Marks the state as shown while the body is mounted; the cleanup takes the mark back on
  // unmount.
  useEffect(() => {
    favorite.setShown(true);
    return () => favorite.setShown(false);
  }, [favorite]);

  // The loaded record replaces the seed as soon as it exists. Until then the controller's own
  // texts are empty, while title, cover and singer can already come from the seed.
  const track = controller.track ?? seed;

  // After every frame that shows a track whose favourite state is not yet known.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check is what keeps
    // it from scheduling a sync each time.
    if (!track || !favorite.needsSync(track.id)) return;
    const id = track.id;
    // The value returned by afterNextFrame becomes the effect's cleanup, which React calls before
    // the next run and on unmount.
    return afterNextFrame(() => void favorite.sync(id));
  });

  // Reached only when there is neither a loaded track nor a seed; with a seed the page itself
  // stays up during the load and after a failure.
  if (!track) {
    if (controller.loading) return <Spinner />;
    if (controller.error)
      return <ErrorView message={controller.error} onBack={onBack} onRetry={() => void controller.load()} />;
  }
  // Covers the state with no track, no load running and no error, and lets TypeScript treat track
  // as non-null below.
  if (!track) return <Spinner />;

  // Empty until the load ends. Leaving out the current track also keeps it from appearing twice in
  // the play queue below.
  const similar = controller.similarWithout(track.id);
  const artist = controller.artist;
  // If the artist record could not be loaded, the id credited on the track still allows opening
  // the artist page.
  const artistId = artist?.id ?? track.primaryArtistId;
  const openArtist = () => {
    // With no id at all, View Artist does nothing, and the More sheet receives null instead of
    // this function.
    if (artistId !== null) onOpenArtist(artistId);
  };
  const verified = artist?.isVerified ?? false;
  const cover = mediaUrl(track.coverPhotoUrl);

  // Rebuilt on each render, so the Like pill follows the favourite state, and Play uses the
  // similar tracks known at that moment.
  const pills: PillSpec[] = [
    {
      label: 'Play',
      primary: true,
      icon: <Play size={24} fill="currentColor" />,
      autofocus: true,
      // The queue starts with this track, followed by the similar ones: for track 5 with similar 8
      // and 9 it is 5, 8, 9. Before the load ends it holds this track alone.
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

  // Below the header and identity, the remaining height is split 55 to 45 between the cards and
  // the rail. The minHeight of 0 lets both shrink instead of pushing past the page, which cuts off
  // any overflow.
  return (
    <div data-track-page={track.id} style={PAGE_MARGIN}>
      {/* Laid on the page, not inside its margins, so it reaches the edge of the screen. */}
      {cover && <TrackBackdrop url={cover} />}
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
          <TrackHeaderBar onBack={onBack} onOpenSearch={onOpenSearch} />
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

/**
 * TvErrorPane supplies label and action for each button, and this view chooses the look: "Back"
 * gets the chevron, any other label becomes the primary pill. The match is on the label text, so
 * renaming it there would change the styling here.
 */
function ErrorView({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack: () => void;
  /**
   * Wired to load, which requests the track again after a failure.
   */
  onRetry: () => void;
}) {
  return (
    <TvErrorPane
      marker={{ 'data-track-error': '' }}
      message={message}
      messageStyle={{ fontSize: 24, color: VIEW_TEXT, maxWidth: 900, textAlign: 'center' }}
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
