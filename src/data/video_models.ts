import { frozenList, JsonReader, titleRule, trimmedOrNull } from './json_reader';
import { joinNames, TvArtistRef } from './track_models';

// Music videos; video casts are in `detail_models`.

/** Whether a video page or the video session shows a video or a video cast. */
export const TvVideoMediaKind = { video: 'video', videoCast: 'videoCast' } as const;
export type TvVideoMediaKind = (typeof TvVideoMediaKind)[keyof typeof TvVideoMediaKind];

/** Trimmed, not blank, and not an HLS playlist by its exact-case extension. */
function progressive(value: string | null): string | null {
  const t = trimmedOrNull(value);
  return t !== null && !t.includes('.m3u8') ? t : null;
}

export interface TvVideoFields {
  id: number;
  titleFa: string;
  titleEn: string;
  coverPhotoUrl: string | null;
  artists: readonly TvArtistRef[];
  normalQualityUrl: string | null;
  highQualityUrl: string | null;
  hlsUrl: string | null;
  playCount: number;
  durationSeconds: number | null;
}

/** A music video. */
export class TvVideo {
  readonly id: number;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly coverPhotoUrl: string | null;
  readonly artists: readonly TvArtistRef[];
  readonly normalQualityUrl: string | null;
  readonly highQualityUrl: string | null;
  readonly hlsUrl: string | null;
  readonly playCount: number;
  readonly durationSeconds: number | null;

  constructor(f: TvVideoFields) {
    this.id = f.id;
    this.titleFa = f.titleFa;
    this.titleEn = f.titleEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.artists = frozenList(f.artists);
    this.normalQualityUrl = f.normalQualityUrl;
    this.highQualityUrl = f.highQualityUrl;
    this.hlsUrl = f.hlsUrl;
    this.playCount = f.playCount;
    this.durationSeconds = f.durationSeconds;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvVideo {
    const r = JsonReader.of(json, 'TvVideo');
    const video = new TvVideo({
      id: r.requiredNumber('id'),
      titleFa: r.text('title_fa'),
      titleEn: r.text('title_en'),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      artists: r.list('artists', TvArtistRef.fromJson),
      normalQualityUrl: r.optionalText('normal_quality_url'),
      highQualityUrl: r.optionalText('high_quality_url'),
      hlsUrl: r.optionalText('hls_url'),
      playCount: r.number('play_count', 0),
      durationSeconds: r.optionalNumber('duration_seconds'),
    });
    // Not kept, but a value of the wrong type still fails the record.
    r.optionalText('created_at');
    r.optionalText('release_date');
    r.optionalNumber('genre_id');
    r.optionalNumber('like_count');
    return video;
  }

  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  get artistLabel(): string {
    return joinNames(this.artists);
  }

  get bestProgressiveUrl(): string | null {
    return progressive(this.highQualityUrl) ?? progressive(this.normalQualityUrl);
  }

  /** The addresses a player tries in order: HLS first, then the progressive ones, each once. */
  streamCandidates(): string[] {
    const all = [
      trimmedOrNull(this.hlsUrl),
      progressive(this.highQualityUrl),
      progressive(this.normalQualityUrl),
    ];
    const out: string[] = [];
    for (const url of all) if (url !== null && !out.includes(url)) out.push(url);
    return out;
  }
}
