import type { LibraryRepository } from '../../data/library_repository';
import { ChangeNotifier } from '../../toolkit/notifier';

export type TrackFavoriteLibrary = Pick<
  LibraryRepository,
  'checkFavorite' | 'addFavorite' | 'removeFavorite'
>;

export interface TrackFavoriteAuth {
  readonly isLoggedIn: boolean;
  openLoginGate(): Promise<void>;
}

/**
 * Whether the shown track is a favourite, and the Like pill's toggle. The state records a track id
 * only after a successful check, a sync while signed out, or a successful toggle; the pill changes
 * only once the service has answered. While the page is not shown, answers change nothing.
 */
export class TrackFavoriteState extends ChangeNotifier {
  liked = false;
  likeBusy = false;
  /** The id of the track whose favourite state was last read or written. */
  syncedTrackId: number | null = null;
  private _shown = false;
  private _shownTrackId: number | null = null;
  /** Counts toggles: a check that was asked before the latest toggle began answers too late. */
  private _toggles = 0;

  constructor(
    private readonly _library: TrackFavoriteLibrary,
    private readonly _auth: TrackFavoriteAuth,
  ) {
    super();
  }

  /** The page shows (again) or no longer shows; a remount of the same page comes back here. */
  setShown(shown: boolean): void {
    this._shown = shown;
  }

  /** Whether the shown track still needs its favourite state read. */
  needsSync(trackId: number): boolean {
    return trackId !== this.syncedTrackId;
  }

  async sync(trackId: number): Promise<void> {
    this._shownTrackId = trackId;
    if (!this.needsSync(trackId)) return;
    if (!this._auth.isLoggedIn) {
      if (!this._shown) return;
      this.liked = false;
      this.syncedTrackId = trackId;
      this.notifyListeners();
      return;
    }
    const toggles = this._toggles;
    let answer: boolean;
    try {
      answer = await this._library.checkFavorite('track', trackId);
    } catch {
      // Not recorded, so the next rebuild asks again.
      return;
    }
    if (!this._shown || toggles !== this._toggles || this._shownTrackId !== trackId) return;
    this.liked = answer;
    this.syncedTrackId = trackId;
    this.notifyListeners();
  }

  async toggle(trackId: number): Promise<void> {
    if (this.likeBusy) return;
    if (!this._auth.isLoggedIn) {
      await this._auth.openLoginGate();
      return;
    }
    this.likeBusy = true;
    this._toggles++;
    const wasLiked = this.liked;
    try {
      if (wasLiked) await this._library.removeFavorite('track', trackId);
      else await this._library.addFavorite('track', trackId);
      if (this._shown) this.liked = !wasLiked;
      this.syncedTrackId = trackId;
    } catch {
      // The pill keeps its state; nothing is reported.
    }
    if (!this._shown) return;
    this.likeBusy = false;
    this.notifyListeners();
  }
}
