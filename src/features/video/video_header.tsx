/*
 * Draws the top of the video page in its window layout: back button, brand and search, then the
 * title row with the Like and Save pills. It holds no state of its own; the texts and both flags
 * come in as props, and each press goes out through a callback. A pill therefore changes its look
 * when the parent passes a new flag, not at the press itself.
 */
import { Bookmark, ChevronLeft, Heart } from 'lucide-react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvPageHeader, TvSearchPillFace } from '../../core/media/tv_page_header';
import { ChromeIcon, PillButton, VideoFocusable } from './video_controls';
import { IDLE_BORDER, MUTED, OK_KEYS, ONE_LINE, SURFACE, TEXT } from './video_styles';

/** The page header, then the title and artist with Like and Save. */
export function VideoHeader({
  title,
  artistLabel,
  liked,
  saved,
  onBack,
  onLike,
  onSave,
  onSearch,
}: {
  title: string;
  /**
   * An empty string removes the artist row altogether, so no blank gap stays under the title.
   */
  artistLabel: string;
  /**
   * Switches the pill's text to "Liked" and fills the heart. The focus label stays
   * `video-pill-Like` in both states, so the pill can be found by the same name after a toggle.
   */
  liked: boolean;
  saved: boolean;
  onBack: () => void;
  onLike: () => void;
  onSave: () => void;
  onSearch: () => void;
}) {
  // The header may not shrink, while the title column may: its `minWidth: 0` lets a long title
  // give way instead of pushing the pills out of the row.
  return (
    <div data-video-header="" style={{ flexShrink: 0 }}>
      <TvPageHeader
        gap={16}
        back={
          <ChromeIcon focusLabel="video-back" size={48} onActivate={onBack}>
            <ChevronLeft size={26} strokeWidth={2.4} />
          </ChromeIcon>
        }
        brandSize={40}
        brandFallbackSize={32}
        wordStyle={{ fontSize: 22, fontWeight: 800, letterSpacing: 3, color: TEXT }}
        search={<SearchChip onActivate={onSearch} />}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginTop: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-video-title="" style={{ ...ONE_LINE, fontSize: 38, fontWeight: 700, color: TEXT }}>
            {title}
          </div>
          {artistLabel !== '' && (
            <div data-video-artist="" style={{ ...ONE_LINE, fontSize: 20, color: MUTED, marginTop: 2 }}>
              {artistLabel}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', gap: 12, flexShrink: 0 }}>
          <PillButton
            label={liked ? 'Liked' : 'Like'}
            focusLabel="video-pill-Like"
            icon={<Heart size={22} fill={liked ? 'currentColor' : 'none'} />}
            onActivate={onLike}
          />
          <PillButton
            label={saved ? 'Saved' : 'Save'}
            focusLabel="video-pill-Save"
            icon={<Bookmark size={22} fill={saved ? 'currentColor' : 'none'} />}
            onActivate={onSave}
          />
        </div>
      </div>
    </div>
  );
}

function SearchChip({ onActivate }: { onActivate: () => void }) {
  // The focus state reaches the face through a render function, because border, glow and text
  // colour all depend on it. The border goes through TvFocusRing with the idle border as its other
  // choice, and the fixed 420 by 50 size keeps the chip from moving when it gains focus.
  return (
    <VideoFocusable focusLabel="video-search" keys={OK_KEYS} onActivate={onActivate}>
      {(focused) => (
        <TvSearchPillFace
          focused={focused}
          hint="Search videos, artists..."
          style={{
            width: 420,
            height: 50,
            borderRadius: 25,
            gap: 12,
            padding: '0 20px',
            fontSize: 19,
            color: focused ? TEXT : MUTED,
            background: SURFACE,
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        />
      )}
    </VideoFocusable>
  );
}
