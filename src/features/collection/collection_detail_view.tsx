import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { focusBleed, wheelScrolls } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import type { TvTrack } from '../../data/track_models';
import { PageSpinner } from '../../toolkit/spinner';
import { TV_ACCENT } from '../../toolkit/theme';
import { VIEW_MUTED, VIEW_TEXT } from '../player/player_view_parts';
import { CollectionHero } from './collection_hero';
import { ROW_INSET } from './collection_styles';
import { TrackList, TrackListHeader } from './collection_track_list';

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
      {...wheelScrolls}
      data-collection-view=""
      style={{
        height: '100%',
        overflowY: 'hidden',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
        scrollPaddingBlock: focusBleed(62),
      }}
    >
      <CollectionHero {...props} />
      <TrackListHeader />
      {tracks.length === 0 ? (
        <div style={{ ...ROW_INSET, paddingTop: 24, paddingBottom: 56, fontSize: 22, color: VIEW_MUTED }}>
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
      messageStyle={{ fontSize: 22, fontWeight: 300, color: VIEW_TEXT, maxWidth: 900, textAlign: 'center' }}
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
            color: focused ? TV_ACCENT : VIEW_TEXT,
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
