/*
 * Shows one podcast episode with Play and Like, a text about it and a list of further episodes.
 * The outer component creates the controller that loads the data, and the body draws what it
 * holds: a spinner, an error pane or the page. The body also keeps the account's like state, which
 * it reads after a frame once the episode shows and changes when Like is pressed. A completed read
 * or write stores the podcast's id in syncedId, and as long as that differs from the shown id, a
 * rebuild may send another check.
 */
import { useEffect, useRef, useState } from 'react';
import { focusBleed, focusRoomAcross, focusRoomInside, wheelScrolls } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { mediaUrl } from '../../core/media/media_url';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { useLibraryRepository } from '../../data/library_repository';
import { afterNextFrame } from '../../toolkit/frame';
import { useProvided } from '../../toolkit/provide';
import { useAccountToggle } from '../artist/account_toggle';
import { BACKGROUND, MUTED } from '../artist/artist_styles';
import { TvAuthController } from '../auth/tv_auth_controller';
import { Spinner } from '../collection/collection_detail_view';
import { usePlayer } from '../player/tv_player_controller';
import { Backdrop } from './podcast_backdrop';
import { PodcastDetailController } from './podcast_detail_controller';
import { EpisodeRow } from './podcast_episode_row';
import { Hero } from './podcast_hero';
import { Panel } from './podcast_panel';
import { Pill } from './podcast_pill';

/**
 * The id goes into the controller when it is created; the callbacks are handed on to the body
 * unchanged.
 */
export interface PodcastDetailScreenProps {
  podcastId: number;
  onBack: () => void;
  onOpenPodcast: (id: number) => void;
  onOpenArtist: (id: number) => void;
}

// Podcasts are not catalogue tracks: they play as they are, under their own source label.
const PLAY_OPTIONS = { sourceLabel: 'Podcast', hydrateDetail: false } as const;
// An episode row is about 100 high: the list leaves room above and below for its growth and glow.
const EPISODE_ROOM_Y = focusBleed(100);

/** The page of one podcast episode: the episode with Play and Like, about it, and more episodes. */
export function PodcastDetailScreen({ podcastId, ...callbacks }: PodcastDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  // The body receives a ready controller, so it does not need the id or the catalogue itself.
  const controller = usePageController(() => new PodcastDetailController(catalog, podcastId));
  return <PodcastBody controller={controller} {...callbacks} />;
}

/**
 * Draws the page from the controller's current fields and connects its buttons to the player, the
 * library and the callbacks.
 */
function PodcastBody({
  controller,
  onBack,
  onOpenPodcast,
  onOpenArtist,
}: Omit<PodcastDetailScreenProps, 'podcastId'> & { controller: PodcastDetailController }) {
  // The hooks stand above the early returns below, because React needs the same hooks in the same
  // order on every render, loading or not.
  const player = usePlayer();
  const auth = useProvided(TvAuthController);
  const library = useLibraryRepository();
  // Its check and toggle each resolve to a flag, and only a true one lets the podcast count as
  // synced.
  const like = useAccountToggle();
  // The podcast whose favourite state was last read or written.
  const [syncedId, setSyncedId] = useState<number | null>(null);
  // True while a check is on its way. A ref fits here because the change must be visible at once
  // to the next frame's callback and must not rebuild the page.
  const syncing = useRef(false);
  const { podcast, track, moreEpisodes } = controller;
  // Needs both fields: the controller sets podcast before it asks for the artist and track only
  // afterwards, so until then there is nothing to check.
  const shownId = track && podcast ? podcast.id : null;

  // After every frame that shows a podcast whose state is not known yet; a failed check tries again
  // after the next rebuild, a guest's state is settled at once.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render, which is what gives a
    // failed check another try. This line ends that once the shown podcast is settled.
    if (shownId === null || shownId === syncedId) return;
    // The returned value becomes the effect's cleanup, which React runs before the effect's next
    // run and on unmounting.
    return afterNextFrame(() => {
      // A guest has no favourites to read. Storing the id here keeps later rebuilds from coming
      // back to this branch.
      if (!auth.isLoggedIn) {
        like.set(false);
        setSyncedId(shownId);
        return;
      }
      // A rebuild during an open check ends here, so two checks never run side by side.
      if (syncing.current) return;
      syncing.current = true;
      void like
        .check(() => library.checkFavorite('podcast', shownId))
        .then((taken) => {
          // Cleared whether or not the answer was taken; if it stayed set, a failed check would
          // block later ones.
          syncing.current = false;
          // An answer that was not taken leaves the id unsynced. Nothing is set in that case, so
          // the next try waits for a rebuild from elsewhere.
          if (taken) setSyncedId(shownId);
        });
    });
  });

  // Asks for a missing track as well, so a load that runs while an episode is already shown does
  // not replace the page with a spinner.
  if (controller.loading && !track) return <Spinner />;
  if (!track || !podcast) {
    // With neither data nor an error there is no message to show, so the spinner stays.
    if (!controller.error) return <Spinner />;
    return (
      <TvErrorPane
        marker={{ 'data-podcast-error': '' }}
        style={{ background: BACKGROUND }}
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

  // The shown episode comes first and is filtered out of the rest, so it cannot be queued twice.
  // Episode 1 with others 2 and 4 gives the queue 1, 2, 4.
  const play = () =>
    void player.playTrack(track, [track, ...moreEpisodes.filter((e) => e.id !== track.id)], PLAY_OPTIONS);
  // The toggle gets both writes as functions and so runs only the one it needs, adding or removing
  // the favourite.
  const toggleLike = async (id: number) => {
    const done = await like.toggle(
      () => library.addFavorite('podcast', id),
      () => library.removeFavorite('podcast', id),
    );
    // A completed write tells the state as surely as a read, so no check has to follow it.
    if (done) setSyncedId(id);
  };
  const openArtist = () => {
    // The artist's record is missing when its request failed; the id kept on the track still leads
    // to the artist's page.
    const id = controller.artist?.id ?? track.primaryArtistId;
    // With neither id known, pressing the artist does nothing.
    if (id !== null && id !== undefined) onOpenArtist(id);
  };
  // When this gives no address, the backdrop is left out and the plain background shows.
  const backdrop = mediaUrl(track.coverPhotoUrl);

  return (
    <div
      data-podcast-page={podcast.id}
      style={{ position: 'relative', height: '100%', background: BACKGROUND }}
    >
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
                {...wheelScrolls}
                data-podcast-episodes=""
                style={{
                  height: '100%',
                  overflowY: 'hidden',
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
