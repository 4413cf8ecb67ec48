import { mediaUrl } from '../../core/media/media_url';
import type { SessionStore } from '../../core/storage/session_store';
import { TvHomeCard, TvHomeCardKind, TvMoreKind } from '../../data/card_models';
import type { CatalogRepository } from '../../data/catalog_repository';
import type { TvPlaylist } from '../../data/collection_models';
import type { TvTrack } from '../../data/track_models';
import type { TvVideo } from '../../data/video_models';
import { ChangeNotifier } from '../../toolkit/notifier';

/** What the home page needs of the catalogue. */
export type HomeCatalog = Pick<
  CatalogRepository,
  'listFeaturedPlaylists' | 'listTracks' | 'listFeaturedVideos' | 'jumpBackInTracks' | 'shuffleTake'
>;

/** One rail of the home page; the "More" card, where the rail has one, comes last. */
export class HomeRail {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly cards: readonly TvHomeCard[],
    readonly moreKind: TvMoreKind | null = null,
  ) {}
}

function trackCard(prefix: string, track: TvTrack): TvHomeCard {
  return new TvHomeCard({
    id: `${prefix}${track.id}`,
    title: track.title,
    subtitle: track.singerLabel,
    imageUrl: mediaUrl(track.coverPhotoUrl),
    kind: TvHomeCardKind.track,
    track,
  });
}

function playlistCard(playlist: TvPlaylist): TvHomeCard {
  return new TvHomeCard({
    id: `pl-${playlist.id}`,
    title: playlist.name,
    subtitle: `${playlist.trackCount} tracks`,
    imageUrl: mediaUrl(playlist.coverPhotoUrl),
    kind: TvHomeCardKind.playlist,
    playlist,
  });
}

function videoCard(video: TvVideo): TvHomeCard {
  return new TvHomeCard({
    id: `vid-${video.id}`,
    title: video.title,
    subtitle: video.artistLabel.split(',')[0]!.trim(),
    imageUrl: mediaUrl(video.coverPhotoUrl),
    kind: TvHomeCardKind.video,
    video,
  });
}

/** What one load asks the catalogue for, in the order of the rails that use it. */
type HomeLists = [TvPlaylist[], TvTrack[], TvTrack[], TvVideo[], TvTrack[]];

/**
 * The content of the home page: its rails and the card focused last, which drives the hero.
 * Lives for the whole run; every new home page loads again, so the shuffled rails change on each visit.
 */
export class HomeController extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  rails: readonly HomeRail[] = [];
  focusedCard: TvHomeCard | null = null;
  private _early: Promise<HomeLists> | null = null;
  /** The session's token when they were asked for. */
  private _earlyFor: string | null = null;

  constructor(
    private readonly _catalog: HomeCatalog,
    private readonly _session: Pick<SessionStore, 'hasToken' | 'token'>,
  ) {
    super();
  }

  /**
   * Sends the next load's requests now. Start-up does, when home follows the splash, so that the first home
   * page does not wait for the network after its first frame; the load still builds the rails.
   */
  prefetch(): void {
    if (this._early) return;
    const early = this._fetch();
    this._early = early;
    this._earlyFor = this._session.token;
    // Lists that failed before a load took them are asked for again by that load.
    early.catch(() => {
      if (this._early === early) this._early = null;
    });
  }

  private _fetch(): Promise<HomeLists> {
    return Promise.all([
      this._catalog.listFeaturedPlaylists(12),
      this._catalog.listTracks(true, 24),
      this._catalog.listTracks(false, 24),
      this._catalog.listFeaturedVideos(),
      this._session.hasToken ? this._catalog.jumpBackInTracks() : Promise.resolve([]),
    ]);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    // Requests sent ahead count as this load's own, if no one has signed in or out since.
    const early = this._earlyFor === this._session.token ? this._early : null;
    this._early = null;
    try {
      const [playlists, featured, latest, videos, jump] = await (early ?? this._fetch());
      const rails: HomeRail[] = [];
      if (this._session.hasToken && jump.length > 0) {
        rails.push(
          new HomeRail(
            'jump',
            'Jump Back In',
            jump.map((t) => trackCard('jump-', t)),
          ),
        );
      }
      rails.push(
        new HomeRail(
          'made',
          'Made For You',
          [...this._catalog.shuffleTake(playlists, 5).map(playlistCard), TvHomeCard.morePlaylists],
          TvMoreKind.playlists,
        ),
        new HomeRail(
          'must-listen',
          'Must Listen',
          [...featured.slice(0, 5).map((t) => trackCard('ft-', t)), TvHomeCard.moreTracks],
          TvMoreKind.tracks,
        ),
        new HomeRail(
          'latest',
          'Latest on Zelvorin',
          [...latest.slice(0, 5).map((t) => trackCard('lt-', t)), TvHomeCard.moreLatest],
          TvMoreKind.tracks,
        ),
        new HomeRail(
          'must-watch',
          'Must Watch',
          [...videos.slice(0, 5).map(videoCard), TvHomeCard.moreVideos],
          TvMoreKind.videos,
        ),
        new HomeRail(
          'for-you',
          'For You',
          this._catalog.shuffleTake(featured, 6).map((t) => trackCard('fy-', t)),
        ),
      );
      const focused = this.focusedCard ?? defaultFocusedCard(rails);
      this.rails = rails;
      this.focusedCard = focused;
    } catch (e) {
      // An ApiException's message is the text for the user; any other failure shows its own text.
      this.error = e instanceof Error ? e.message : String(e);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  setFocused(card: TvHomeCard): void {
    if (this.focusedCard !== null && this.focusedCard.id === card.id) return;
    this.focusedCard = card;
    this.notifyListeners();
  }

  /** The first rail holding the focused card, matched by id so a card of an earlier load still counts. */
  get focusedRailId(): string | null {
    const id = this.focusedCard?.id;
    if (id === undefined) return null;
    return this.rails.find((rail) => rail.cards.some((c) => c.id === id))?.id ?? null;
  }

  get heroUsesFocusedTitle(): boolean {
    return this.focusedRailId === 'made';
  }
}

/** The first card with a picture that is not a "More" card; else the first card of the first rail. */
function defaultFocusedCard(rails: readonly HomeRail[]): TvHomeCard | null {
  for (const rail of rails) {
    for (const card of rail.cards) {
      if (card.kind !== TvHomeCardKind.more && card.imageUrl != null && card.imageUrl !== '') return card;
    }
  }
  return rails[0]?.cards[0] ?? null;
}
