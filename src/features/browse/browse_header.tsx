/*
 * Draws the page heading with a search pill beside it that calls `onOpenSearch`. The pill's look
 * is a function of its focus, so `BrowseFocus` draws it anew on a focus change instead of only
 * marking it.
 */
import { TvSearchPillFace } from '../../core/media/tv_page_header';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { BrowseFocus } from './browse_focus';

/**
 * Other keys are left unhandled by the pill. A held key repeats the call, so `onOpenSearch` can
 * run more than once for one long press.
 */
const SEARCH_KEYS = [Keys.select, Keys.enter] as const;

/** The page title and the search pill, which opens the search section. */
export function BrowseHeader({ onOpenSearch }: { onOpenSearch: () => void }) {
  // With `tapFocuses` false a tap goes straight to `onOpenSearch` and leaves the focus where it
  // was.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 32, margin: '20px 0 24px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 48, fontWeight: 700, lineHeight: 1.15 }}>Browse</div>
        <div style={{ fontSize: 22, color: 'rgba(241, 248, 250, 0.62)', marginTop: 4 }}>
          Explore music, podcasts, videos and more
        </div>
      </div>
      <BrowseFocus label="browse-search" keys={SEARCH_KEYS} onSelect={onOpenSearch} tapFocuses={false}>
        {(focused) => (
          <TvSearchPillFace
            focused={focused}
            hint="Search for tracks, artists, podcasts, videos..."
            iconSize={24}
            style={{
              width: 560,
              height: 64,
              gap: 14,
              padding: '0 26px',
              borderRadius: 32,
              background: focused ? 'rgba(18, 229, 236, 0.1)' : 'rgba(241, 248, 250, 0.06)',
              border: `2px solid ${focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.12)'}`,
              color: focused ? '#F1F8FA' : 'rgba(241, 248, 250, 0.62)',
              fontSize: 20,
            }}
          />
        )}
      </BrowseFocus>
    </div>
  );
}
