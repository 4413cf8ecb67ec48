/*
 * The hero's buttons and its brand mark. Each button is a TvFocusable whose builder receives the
 * focus state and returns the face for it, so no component here keeps focus state of its own. The
 * focus ring and glow come from shared helpers, which keeps the buttons alike, while sizes are
 * fixed in pixels to fit the hero's absolute layout. Activation goes straight to the callback
 * passed in; rules such as ignoring an empty track list belong to the caller.
 */
import { Play } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvBrandMark } from '../../core/media/tv_brand_mark';
import { TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvSearchPillFace } from '../../core/media/tv_page_header';
import { TV_ACCENT } from '../../toolkit/theme';
import { VIEW_BACKGROUND, VIEW_MUTED, VIEW_SURFACE, VIEW_TEXT } from '../player/player_view_parts';
import { COLLECTION_IDLE_BORDER } from './collection_styles';

/**
 * A button face for any icon, sized by the caller. A radius of half the side makes a circle, as
 * with 62 and 31; the back button's 52 by 46 with radius 16 stays a rounded rectangle.
 */
export function RoundIconButton({
  focusLabel,
  width,
  height,
  radius,
  accentDot = false,
  onActivate,
  children,
}: {
  /**
   * Not unique: the hero gives several of its buttons the same label, so it cannot be used to tell
   * them apart.
   */
  focusLabel: string;
  width: number;
  height: number;
  radius: number;
  accentDot?: boolean;
  onActivate: () => void;
  /**
   * Lucide icons draw in currentColor, so an icon passed without a colour follows the face from
   * the text colour to the accent on focus.
   */
  children: ReactNode;
}) {
  // With border-box sizing the border is drawn inside the given width and height, so a change of
  // border on focus does not move the neighbours in the row.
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
            background: VIEW_SURFACE,
            border: borderCss(TvFocusRing.border(focused, COLLECTION_IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
            color: focused ? TV_ACCENT : VIEW_TEXT,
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

/**
 * Looks like a search field but takes no text: the hint is fixed and activating it calls the
 * callback. The radius of 27 is just over half the height of 53, so both ends are fully round.
 */
export function SearchChip({ onActivate }: { onActivate: () => void }) {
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
            background: VIEW_SURFACE,
            border: borderCss(TvFocusRing.border(focused, COLLECTION_IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
            color: focused ? VIEW_TEXT : VIEW_MUTED,
          }}
        />
      )}
    />
  );
}

/**
 * Built once when the module loads, since it does not depend on props or focus; each render passes
 * the same object.
 */
const COVER_RING = tvCardRing(COLLECTION_IDLE_BORDER);
/**
 * Makes the frame the reference for the play badge, whose right and bottom offsets of 16 are meant
 * to count from the card's corner.
 */
const RELATIVE: CSSProperties = { position: 'relative' };

/**
 * The whole card is one focus target; the play badge is only a picture inside it. On focus the
 * badge turns to the accent with a dark triangle, and the triangle is filled with currentColor so
 * that it follows the badge's colour.
 */
export function CoverCard({ coverUrl, onActivate }: { coverUrl?: string | null; onActivate: () => void }) {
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
              color: focused ? VIEW_BACKGROUND : VIEW_TEXT,
            }}
          >
            <Play size={30} fill="currentColor" />
          </div>
        </TvCardFrame>
      )}
    />
  );
}

/**
 * Decoration that takes no focus. It stands in a flex row beside the meta line, and flexShrink 0
 * keeps a long line from squeezing the circle into an oval.
 */
export function BrandMark() {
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

/**
 * Asks for the initial focus, so a remote's first press can start playback; another autofocus in
 * the same view would compete with it.
 */
export function PlayAllButton({ onActivate }: { onActivate: () => void }) {
  // The background is already the accent colour, so focus shows as a light border instead. The
  // idle border is transparent but just as thick, 4 pixels, which keeps the icon and label from
  // shifting when focus arrives.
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
            color: VIEW_BACKGROUND,
            fontSize: 22,
            fontWeight: 700,
            border: focused ? `4px solid ${VIEW_TEXT}` : '4px solid transparent',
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
