import { CatalogRepository } from '../../data/catalog_repository';
import { TvTrack } from '../../data/track_models';
import { type AudioEngine, type Subscription, WebAudioEngine } from '../../platform/audio_engine';
import { ChangeNotifier } from '../../toolkit/notifier';
import { type ProvidedValues, useShared } from '../../toolkit/provide';
import { PLAYER } from './playback_keys';
import { videoSessionFrom } from './tv_video_session';

export const DEFAULT_SOURCE_LABEL = 'Playing queue';
export const RELATED_SOURCE_LABEL = 'From Related Tracks';
const ENGINE_VOLUME = 0.92;
const UP_NEXT_TARGET = 4;
const SIMILAR_LIMIT = 12;

/** What the controller needs of the catalogue. */
export type PlayerCatalog = Pick<CatalogRepository, 'getTrack' | 'similarTracks'>;

export interface PlayTrackOptions {
  /** Fetch each track's full record before it plays (false for items that are not catalogue tracks). */
  hydrateDetail?: boolean;
  sourceLabel?: string | null;
}

export interface TvPlayerControllerOptions {
  engine?: AudioEngine;
  /** A number in [0, 1), for the shuffle pick. */
  random?: () => number;
}

/** 0 off, 1 all (the queue wraps), 2 one (the engine loops the track). */
export type RepeatMode = 0 | 1 | 2;

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

function notBlank(value: string | null | undefined): value is string {
  return value != null && value.trim() !== '';
}

/**
 * The one audio player of the app: the play queue, the current track, and the engine's position,
 * duration and playing state, mirrored for the views. Times are milliseconds.
 *
 * Each load takes a new generation; a load checks it after every wait and stops silently once a
 * newer one has started, so only the newest request reaches the engine.
 */
export class TvPlayerController extends ChangeNotifier {
  private readonly _catalog: PlayerCatalog;
  private readonly _player: AudioEngine;
  private readonly _random: () => number;

  /** Run first by every `playTrack`; start-up sets it to close a live video session. */
  onBeforePlay: (() => void) | null = null;
  current: TvTrack | null = null;
  private _queue: readonly TvTrack[] = [];
  private _index = 0;
  private _loadGeneration = 0;
  /** The generation whose load has not yet given the engine its source; its engine's end is stale. */
  private _pendingGeneration: number | null = null;
  private _positionSub: Subscription | null = null;
  private _stateSub: Subscription | null = null;
  private _durationSub: Subscription | null = null;
  position = 0;
  duration = 0;
  playing = false;
  shuffle = false;
  repeatMode: RepeatMode = 0;
  sourceLabel = DEFAULT_SOURCE_LABEL;
  private _hydrateDetail = true;

  constructor(catalog: PlayerCatalog, options: TvPlayerControllerOptions = {}) {
    super();
    this._catalog = catalog;
    this._player = options.engine ?? new WebAudioEngine();
    this._random = options.random ?? Math.random;
  }

  /** Subscribes to the engine (once) and sets its volume (every call). */
  attach(): void {
    this._positionSub ??= this._player.positionStream.listen((ms) => {
      this.position = ms;
      this.notifyListeners();
    });
    this._durationSub ??= this._player.durationStream.listen((ms) => {
      this.duration = ms ?? 0;
      this.notifyListeners();
    });
    this._stateSub ??= this._player.playerStateStream.listen((state) => {
      this.playing = state.playing;
      // An end that comes while a newer load has not yet set its source belongs to the old track.
      if (state.processing === 'completed' && this._pendingGeneration !== this._loadGeneration) {
        this.next().catch(() => {});
      }
      this.notifyListeners();
    });
    this._player.setVolume(ENGINE_VOLUME).catch(() => {});
  }

  /** Plays `track` with the rest of `queue` after it; never fails. */
  async playTrack(track: TvTrack, queue: readonly TvTrack[], options: PlayTrackOptions = {}): Promise<void> {
    const hydrateDetail = options.hydrateDetail ?? true;
    let generation = -1;
    try {
      this.onBeforePlay?.();
      this.attach();
      this._hydrateDetail = hydrateDetail;
      this.sourceLabel = notBlank(options.sourceLabel) ? options.sourceLabel.trim() : DEFAULT_SOURCE_LABEL;
      this.notifyListeners();
      generation = ++this._loadGeneration;
      this._queue = queue.length === 0 ? [track] : this._dedupeQueue(queue, track);
      this._index = 0;
      await this._loadIndex(0, generation, hydrateDetail);
    } catch {
      // The player shows no failure.
    }
    if (generation === this._loadGeneration) this.notifyListeners();
  }

  /** Plays the queue entry at `index`; choosing the current one restarts it. */
  async playQueueIndex(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._queue.length) return;
    const generation = ++this._loadGeneration;
    await this._loadIndex(index, generation, this._hydrateDetail);
  }

  async next(): Promise<void> {
    const length = this._queue.length;
    if (length === 0) return;
    if (this.repeatMode === 2) {
      await this._player.seek(0);
      await this._player.play();
      return;
    }
    const generation = ++this._loadGeneration;
    if (this.shuffle && length > 1) {
      // A uniform pick among the other entries.
      const pick = Math.min(length - 2, Math.floor(this._random() * (length - 1)));
      await this._loadIndex(pick >= this._index ? pick + 1 : pick, generation, this._hydrateDetail);
    } else if (this._index + 1 < length || this.repeatMode !== 0) {
      await this._loadIndex((this._index + 1) % length, generation, this._hydrateDetail);
    } else {
      await this._player.seek(0);
      await this._player.pause();
    }
  }

  /** Under 4 seconds in, the previous entry (the last one before the first); else back to the start. */
  async previous(): Promise<void> {
    const length = this._queue.length;
    if (length === 0) return;
    if (Math.trunc(this.position / 1000) <= 3) {
      const generation = ++this._loadGeneration;
      const index = this._index - 1 < 0 ? length - 1 : this._index - 1;
      await this._loadIndex(index, generation, this._hydrateDetail);
    } else {
      await this._player.seek(0);
    }
  }

  /** Pauses or plays by the engine's own state. */
  async togglePlayPause(): Promise<void> {
    if (!this.current) return;
    if (this.current.bestStreamUrl === null && this._pendingGeneration === null) {
      // Nothing to play: the engine has no source, and would refuse. It stays stopped, as on load.
      await this._player.stop().catch(() => {});
      return;
    }
    if (this._player.playing) await this._player.pause();
    else await this._player.play();
  }

  toggleShuffle(): void {
    this.shuffle = !this.shuffle;
    this.notifyListeners();
  }

  toggleRepeat(): void {
    this.repeatMode = ((this.repeatMode + 1) % 3) as RepeatMode;
    this._player.setLoopMode(this.repeatMode === 2 ? 'one' : 'off').catch(() => {});
    this.notifyListeners();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this._player.seek(positionMs);
  }

  async seekFraction(fraction: number): Promise<void> {
    const durationMs = Math.trunc(this.duration);
    if (durationMs <= 0) return;
    await this._player.seek(Math.round(durationMs * clamp01(fraction)));
  }

  /** Fetches the full record of a current track that has no lyrics at all; never fails. */
  async ensureLyrics(): Promise<void> {
    const seed = this.current;
    if (!seed || seed.hasAnyLyrics || !this._hydrateDetail) return;
    try {
      const fetched = await this._catalog.getTrack(seed.id);
      if (this.current?.id !== seed.id) return;
      this.current = mergeForLyrics(seed, fetched);
      this.notifyListeners();
    } catch {
      // The lyrics view shows its form for no lyrics.
    }
  }

  /** Tops the queue up with similar tracks until four are up next; never fails. */
  async ensureRelatedUpNext(): Promise<void> {
    const seed = this.current;
    if (!seed || !this._hydrateDetail) return;
    const before = this.upNext.length;
    if (before >= UP_NEXT_TARGET) return;
    try {
      const similar = await this._catalog.similarTracks(seed.id, SIMILAR_LIMIT);
      if (this.current?.id !== seed.id) return;
      const seen = new Set(this._queue.map((t) => t.id));
      const added: TvTrack[] = [];
      for (const track of similar) {
        if (before + added.length >= UP_NEXT_TARGET) break;
        if (seen.has(track.id)) continue;
        seen.add(track.id);
        added.push(track);
      }
      if (added.length === 0) return;
      this._queue = [...this._queue, ...added];
      this.sourceLabel = RELATED_SOURCE_LABEL;
      this.notifyListeners();
    } catch {
      // Up next simply stays as it was.
    }
  }

  get queue(): readonly TvTrack[] {
    return Object.freeze(this._queue.slice());
  }

  /** The other queue entries in play order after the current one (shuffle and repeat aside). */
  get upNext(): TvTrack[] {
    const length = this._queue.length;
    if (length <= 1) return [];
    const out: TvTrack[] = [];
    for (let k = 1; k < length; k++) out.push(this._queue[(this._index + k) % length]!);
    return out;
  }

  get progress(): number {
    if (this.duration < 1) return 0;
    return clamp01(this.position / this.duration);
  }

  get remaining(): number {
    return Math.max(0, this.duration - this.position);
  }

  override dispose(): void {
    this._positionSub?.cancel();
    this._durationSub?.cancel();
    this._stateSub?.cancel();
    this._positionSub = this._durationSub = this._stateSub = null;
    this._player.dispose().catch(() => {});
    super.dispose();
  }

  private _dedupeQueue(queue: readonly TvTrack[], track: TvTrack): TvTrack[] {
    const out = [track];
    const seen = new Set([track.id]);
    for (const t of queue) {
      if (seen.has(t.id)) continue;
      seen.add(t.id);
      out.push(t);
    }
    return out;
  }

  private async _loadIndex(index: number, generation: number, hydrateDetail = true): Promise<void> {
    if (index < 0 || index >= this._queue.length) return;
    const stale = () => generation !== this._loadGeneration;
    this._pendingGeneration = generation;
    try {
      this._index = index;
      let record = this._queue[index]!;
      this.current = record;
      this.position = 0;
      this.notifyListeners();

      if (hydrateDetail) {
        try {
          const fetched = await this._catalog.getTrack(record.id);
          if (stale()) return;
          record = mergeHydrated(record, fetched);
          this._queue = this._queue.map((t, i) => (i === index ? record : t));
          this.current = record;
          this.notifyListeners();
        } catch {
          if (stale()) return;
          // The queued record plays as it is.
        }
      }

      const url = record.bestStreamUrl;
      if (url === null) {
        this.notifyListeners();
        // Nothing to play: stop what played, so that sound and screen agree.
        await this._player.stop().catch(() => {});
        return;
      }
      await this._player.stop().catch(() => {});
      if (stale()) return;
      try {
        await this._player.setUrl(url);
      } catch (error) {
        if (stale()) return;
        throw error;
      }
      if (this._pendingGeneration === generation) this._pendingGeneration = null;
      if (stale()) return;
      try {
        await this._player.play();
      } catch (error) {
        if (stale()) return;
        throw error;
      }
    } finally {
      if (this._pendingGeneration === generation) this._pendingGeneration = null;
    }
  }
}

/** The fetched record, with the queued id, and the queued cover when the fetched one is blank. */
function mergeHydrated(queued: TvTrack, fetched: TvTrack): TvTrack {
  return new TvTrack({
    ...fetched,
    id: queued.id,
    coverPhotoUrl: notBlank(fetched.coverPhotoUrl) ? fetched.coverPhotoUrl : queued.coverPhotoUrl,
  });
}

/** Field by field: the fetched value where it says something, else the seed's. */
function mergeForLyrics(seed: TvTrack, fetched: TvTrack): TvTrack {
  const given = <T>(value: T | null, fallback: T | null): T | null => (value != null ? value : fallback);
  return new TvTrack({
    id: seed.id,
    titleFa: fetched.titleFa !== '' ? fetched.titleFa : seed.titleFa,
    titleEn: fetched.titleEn !== '' ? fetched.titleEn : seed.titleEn,
    coverPhotoUrl: notBlank(fetched.coverPhotoUrl) ? fetched.coverPhotoUrl : seed.coverPhotoUrl,
    artists: fetched.artists.length > 0 ? fetched.artists : seed.artists,
    highQualityUrl: given(fetched.highQualityUrl, seed.highQualityUrl),
    normalQualityUrl: given(fetched.normalQualityUrl, seed.normalQualityUrl),
    hlsUrl: given(fetched.hlsUrl, seed.hlsUrl),
    durationSeconds: given(fetched.durationSeconds, seed.durationSeconds),
    playCount: fetched.playCount >= 1 ? fetched.playCount : seed.playCount,
    likeCount: fetched.likeCount >= 1 ? fetched.likeCount : seed.likeCount,
    lyrics: given(fetched.lyrics, seed.lyrics),
    lyricsTimed: fetched.lyricsTimed.length > 0 ? fetched.lyricsTimed : seed.lyricsTimed,
    releaseDate: given(fetched.releaseDate, seed.releaseDate),
    genreId: given(fetched.genreId, seed.genreId),
    genreName: given(fetched.genreName, seed.genreName),
  });
}

/** The run's audio player; the first view to read it builds it, so its code comes with that view. */
export function usePlayer(): TvPlayerController {
  return useShared(PLAYER, buildPlayer, TvPlayerController);
}

/** The run's audio player, built from the provided values on first use. */
export function playerFrom(from: ProvidedValues): TvPlayerController {
  return from.shared(PLAYER, buildPlayer, TvPlayerController);
}

function buildPlayer(from: ProvidedValues): TvPlayerController {
  const player = new TvPlayerController(from.get(CatalogRepository));
  player.attach();
  // Starting a track ends a video that plays on under the mini player.
  player.onBeforePlay = () => {
    const videoSession = videoSessionFrom(from);
    if (videoSession.isLive) void videoSession.close();
  };
  return player;
}
