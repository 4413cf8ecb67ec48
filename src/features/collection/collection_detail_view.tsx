import { Bell, ChevronLeft, Clock, Ellipsis, Heart, Play, Shuffle, User } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { focusBleed, focusRoomAcross } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvBrandMark } from '../../core/media/tv_brand_mark';
import { TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { TvSearchPillFace } from '../../core/media/tv_page_header';
import type { TvTrack } from '../../data/track_models';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { PageSpinner } from '../../toolkit/spinner';
import { TV_ACCENT } from '../../toolkit/theme';
import { formatDuration } from '../browse/browse_formats';
import { TvPlayerController } from '../player/tv_player_controller';

export interface CollectionDetailViewProps {
  /** "ALBUM" or "PLAYLIST". */
  kindLabel: string;
  /** Empty until the page has loaded. */
  title: string;
  coverUrl?: string | null;
  metaLine: string;
  tracks: readonly TvTrack[];
  loading: boolean;
  error?: string | null;
  onBack: () => void;
  onRetry: () => void;
  onOpenSearch: () => void;
  /** Play and the cover card: the page opens the play session. */
  onPlayAll: () => void;
}

const TEXT = '#f1f8fa';
const MUTED = 'rgba(241, 248, 250, 0.62)';
const SURFACE = 'rgba(241, 248, 250, 0.08)';
const IDLE_BORDER = 'rgba(241, 248, 250, 0.14)';
const BACKGROUND = '#050b0e';

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
// Rows span the list: their inset leaves room for a focused row's growth and glow at both ends.
const ROW_INSET: CSSProperties = { paddingLeft: focusRoomAcross(38), paddingRight: focusRoomAcross(22) };

/** A uniformly random order of a copy of the list. */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * The view that album and playlist pages share: a spinner while nothing is known, the failure with
 * Back and Retry, else the hero over the numbered track list. Rows and shuffle start playback here;
 * Play and the cover card ask the page to open the play session.
 */
export function CollectionDetailView(props: CollectionDetailViewProps) {
  const { title, loading, error, tracks } = props;
  if (loading && title === '') return <Spinner />;
  if (error && title === '')
    return <ErrorPane message={error} onBack={props.onBack} onRetry={props.onRetry} />;
  return (
    <div
      data-collection-view=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
        scrollPaddingBlock: focusBleed(62),
      }}
    >
      <CollectionHero {...props} />
      <TrackListHeader />
      {tracks.length === 0 ? (
        <div style={{ ...ROW_INSET, paddingTop: 24, paddingBottom: 56, fontSize: 22, color: MUTED }}>
          No tracks in this {props.kindLabel.toLowerCase()}.
        </div>
      ) : (
        <TrackList tracks={tracks} />
      )}
    </div>
  );
}

/** The spinner of a page that has nothing to show yet. */
export function Spinner() {
  return <PageSpinner data-collection-loading="" />;
}

function ErrorPane({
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
      marker={{ 'data-collection-error': '' }}
      message={message}
      messageStyle={{ fontSize: 22, fontWeight: 300, color: TEXT, maxWidth: 900, textAlign: 'center' }}
      gap={24}
      onBack={onBack}
      onRetry={onRetry}
      button={(label, onActivate) => <TextButton label={label} onActivate={onActivate} />}
    />
  );
}

function TextButton({ label, onActivate }: { label: string; onActivate: () => void }) {
  return (
    <TvFocusable
      focusLabel={`col-error-${label.toLowerCase()}`}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            padding: '12px 28px',
            borderRadius: 14,
            fontSize: 22,
            fontWeight: 600,
            color: focused ? TV_ACCENT : TEXT,
            border: borderCss(TvFocusRing.border(focused, 'transparent')),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {label}
        </div>
      )}
    />
  );
}

// The hero ------------------------------------------------------------------------------------

function CollectionHero(props: CollectionDetailViewProps) {
  const { kindLabel, title, coverUrl, metaLine, tracks, onBack, onOpenSearch, onPlayAll } = props;
  const player = useProvided(TvPlayerController);
  const playAll = () => {
    if (tracks.length > 0) onPlayAll();
  };
  const shuffle = () => {
    if (tracks.length === 0) return;
    const order = shuffled(tracks);
    void player.playTrack(order[0]!, order);
  };
  return (
    <div
      data-collection-hero=""
      style={{ position: 'relative', height: 444, width: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 280, right: 0, top: 0, height: 430 }}>
        <TvCoverImage url={coverUrl} width="100%" height="100%" placeholderColor="#0c161d" />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to right, ${BACKGROUND} 0%, rgba(5, 11, 14, 0.92) 20%, rgba(5, 11, 14, 0) 100%)`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, rgba(5, 11, 14, 0.1) 0%, rgba(5, 11, 14, 0.55) 60%, ${BACKGROUND} 100%)`,
          }}
        />
      </div>

      <div style={{ position: 'absolute', left: 38, top: 24 }}>
        <RoundIconButton focusLabel="col-back" width={52} height={46} radius={16} onActivate={onBack}>
          <ChevronLeft size={28} strokeWidth={2.4} />
        </RoundIconButton>
      </div>

      <div
        style={{ position: 'absolute', right: 38, top: 24, display: 'flex', alignItems: 'center', gap: 16 }}
      >
        <SearchChip onActivate={onOpenSearch} />
        <RoundIconButton
          focusLabel="col-icon"
          width={52}
          height={52}
          radius={26}
          accentDot
          onActivate={ignore}
        >
          <Bell size={24} />
        </RoundIconButton>
        <RoundIconButton focusLabel="col-icon" width={52} height={52} radius={26} onActivate={ignore}>
          <User size={24} />
        </RoundIconButton>
      </div>

      <div style={{ position: 'absolute', left: 38, top: 96 }}>
        <CoverCard coverUrl={coverUrl} onActivate={playAll} />
      </div>

      <div style={{ position: 'absolute', left: 378, top: 120, right: 38 }}>
        <div style={{ fontSize: 18, fontWeight: 500, letterSpacing: 0.6, color: MUTED }}>{kindLabel}</div>
        <div
          data-collection-title=""
          style={{ ...ONE_LINE, fontSize: 58, fontWeight: 700, color: TEXT, marginTop: 8 }}
        >
          {title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginTop: 14 }}>
          <BrandMark />
          <div data-collection-meta="" style={{ ...ONE_LINE, fontSize: 22, color: MUTED }}>
            {metaLine}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, marginTop: 28 }}>
          <PlayAllButton onActivate={playAll} />
          <RoundIconButton focusLabel="col-icon" width={62} height={62} radius={31} onActivate={shuffle}>
            <Shuffle size={26} />
          </RoundIconButton>
          <RoundIconButton focusLabel="col-icon" width={62} height={62} radius={31} onActivate={ignore}>
            <Heart size={26} />
          </RoundIconButton>
        </div>
      </div>
    </div>
  );
}

/** The decorative buttons take focus and do nothing. */
function ignore(): void {}

function RoundIconButton({
  focusLabel,
  width,
  height,
  radius,
  accentDot = false,
  onActivate,
  children,
}: {
  focusLabel: string;
  width: number;
  height: number;
  radius: number;
  accentDot?: boolean;
  onActivate: () => void;
  children: ReactNode;
}) {
  return (
    <TvFocusable
      focusLabel={focusLabel}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            position: 'relative',
            width,
            height,
            borderRadius: radius,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: SURFACE,
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
            color: focused ? TV_ACCENT : TEXT,
          }}
        >
          {children}
          {accentDot && (
            <span
              style={{
                position: 'absolute',
                top: 6,
                right: 6,
                width: 12,
                height: 12,
                borderRadius: '50%',
                background: TV_ACCENT,
              }}
            />
          )}
        </div>
      )}
    />
  );
}

function SearchChip({ onActivate }: { onActivate: () => void }) {
  return (
    <TvFocusable
      focusLabel="col-search"
      onActivate={onActivate}
      builder={(focused) => (
        <TvSearchPillFace
          focused={focused}
          hint="Search for tracks, artists, podcasts, videos..."
          style={{
            width: 510,
            height: 53,
            borderRadius: 27,
            gap: 14,
            padding: '0 22px',
            fontSize: 20,
            background: SURFACE,
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
            color: focused ? TEXT : MUTED,
          }}
        />
      )}
    />
  );
}

const COVER_RING = tvCardRing(IDLE_BORDER);
const RELATIVE: CSSProperties = { position: 'relative' };

function CoverCard({ coverUrl, onActivate }: { coverUrl?: string | null; onActivate: () => void }) {
  return (
    <TvFocusable
      focusLabel="col-cover"
      onActivate={onActivate}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          ring={COVER_RING}
          radius={26}
          width={300}
          height={306}
          style={RELATIVE}
        >
          <TvCoverImage url={coverUrl} width="100%" height="100%" />
          <div
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 70,
              height: 70,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: focused ? TV_ACCENT : 'rgba(5, 11, 14, 0.72)',
              color: focused ? BACKGROUND : TEXT,
            }}
          >
            <Play size={30} fill="currentColor" />
          </div>
        </TvCardFrame>
      )}
    />
  );
}

function BrandMark() {
  return (
    <div
      style={{
        width: 42,
        height: 42,
        borderRadius: '50%',
        flexShrink: 0,
        background: '#0b1419',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <TvBrandMark size={30} fallbackSize={24} />
    </div>
  );
}

function PlayAllButton({ onActivate }: { onActivate: () => void }) {
  return (
    <TvFocusable
      focusLabel="col-play-all"
      autofocus
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            width: 166,
            height: 62,
            borderRadius: 31,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            background: TV_ACCENT,
            color: BACKGROUND,
            fontSize: 22,
            fontWeight: 700,
            border: focused ? `4px solid ${TEXT}` : '4px solid transparent',
            boxShadow: boxShadowCss(TvFocusRing.glow(focused, { blur: 30 })),
          }}
        >
          <Play size={24} fill="currentColor" />
          Play
        </div>
      )}
    />
  );
}

// The track list ------------------------------------------------------------------------------

function TrackListHeader() {
  return (
    <div
      style={{
        ...ROW_INSET,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        fontSize: 18,
        color: MUTED,
        borderBottom: `1px solid ${IDLE_BORDER}`,
      }}
    >
      <div style={{ width: 60, textAlign: 'center' }}>#</div>
      <div style={{ flex: 5, paddingLeft: 84 }}>Title</div>
      <div style={{ flex: 3 }}>Artist</div>
      <div style={{ width: 120, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <Clock size={18} />
        Duration
      </div>
      <div style={{ width: 48 }} />
    </div>
  );
}

function TrackList({ tracks }: { tracks: readonly TvTrack[] }) {
  const player = useProvided(TvPlayerController);
  // Only a change of the playing track re-renders the rows, not the position ticks.
  const currentId = useSelector(player, (p) => p.current?.id ?? null);
  return (
    <div style={{ paddingTop: 8, paddingBottom: 56 }}>
      {tracks.map((track, i) => (
        <CollectionTrackRow
          // A list may name a track twice; the position keeps the rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's list changes only by a reload.
          key={`${i}-${track.id}`}
          number={i + 1}
          track={track}
          isCurrent={track.id === currentId}
          autofocus={i === 0}
          onActivate={() => void player.playTrack(track, tracks)}
        />
      ))}
    </div>
  );
}

function CollectionTrackRow({
  number,
  track,
  isCurrent,
  autofocus,
  onActivate,
}: {
  number: number;
  track: TvTrack;
  isCurrent: boolean;
  autofocus: boolean;
  onActivate: () => void;
}) {
  const artist = track.singerLabel || track.artistLabel;
  return (
    <TvFocusable
      focusLabel={`col-row-${track.id}`}
      autofocus={autofocus}
      onActivate={onActivate}
      style={ROW_INSET}
      builder={(focused) => {
        const lit = focused || isCurrent;
        return (
          <div
            data-current={isCurrent ? '' : undefined}
            style={{
              height: 62,
              display: 'flex',
              alignItems: 'center',
              borderRadius: 14,
              boxSizing: 'border-box',
              background: lit ? 'rgba(18, 229, 236, 0.1)' : 'transparent',
              border: lit
                ? borderCss(TvFocusRing.border(focused, 'rgba(18, 229, 236, 0.35)'))
                : '1px solid transparent',
              color: TEXT,
            }}
          >
            <div
              style={{ width: 60, textAlign: 'center', fontSize: 20, color: isCurrent ? TV_ACCENT : MUTED }}
            >
              {number}
            </div>
            <TvCoverImage
              url={track.coverPhotoUrl}
              width={66}
              height={52}
              style={{ borderRadius: 8, flexShrink: 0 }}
            />
            <div
              style={{
                ...ONE_LINE,
                flex: 5,
                fontSize: 23,
                fontWeight: 600,
                paddingLeft: 18,
                paddingRight: 16,
              }}
            >
              {track.title}
            </div>
            <div style={{ ...ONE_LINE, flex: 3, fontSize: 21, color: MUTED, paddingRight: 16 }}>{artist}</div>
            <Heart size={20} color={MUTED} style={{ flexShrink: 0 }} />
            <div style={{ width: 100, textAlign: 'right', fontSize: 20, color: MUTED }}>
              {formatDuration(track.durationSeconds) || '--:--'}
            </div>
            <div style={{ width: 48, display: 'flex', justifyContent: 'center', color: MUTED }}>
              <Ellipsis size={22} />
            </div>
          </div>
        );
      }}
    />
  );
}
