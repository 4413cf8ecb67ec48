/*
 * Lays out the track page's top bar by filling two slots of the shared page header: a round back
 * button and a search pill. Both are focusable controls that draw themselves from the `focused`
 * flag passed to `builder`, and their activation goes straight to the caller's callbacks. The bar
 * keeps no state of its own.
 */
import { ChevronLeft } from 'lucide-react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvPageHeader, TvSearchPillFace } from '../../core/media/tv_page_header';
import { TV_ACCENT } from '../../toolkit/theme';
import { VIEW_TEXT } from '../player/player_view_parts';
import { TRACK_IDLE_BORDER, TRACK_MUTED, TRACK_SURFACE } from './track_styles';

/**
 * The header's height of 54 matches the pill's, so change the two together; the pill's radius of
 * 27 is half of it, which keeps its ends fully round. The back circle counts its border within its
 * 48 px, so the step from 1.5 to 2.2 px on focus does not shift what stands beside it.
 */
export function TrackHeaderBar({ onBack, onOpenSearch }: { onBack: () => void; onOpenSearch: () => void }) {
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
                background: TRACK_SURFACE,
                border: focused ? `2.2px solid ${TV_ACCENT}` : `1.5px solid ${TRACK_IDLE_BORDER}`,
                color: focused ? TV_ACCENT : VIEW_TEXT,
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
                background: TRACK_SURFACE,
                border: focused ? `2.2px solid ${TV_ACCENT}` : `1.5px solid ${TRACK_IDLE_BORDER}`,
                color: focused ? VIEW_TEXT : TRACK_MUTED,
              }}
            />
          )}
        />
      }
    />
  );
}
