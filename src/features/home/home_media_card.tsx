import { memo, useRef } from 'react';
import { useScaleTween } from '../../core/focus/tv_focus_grow';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCardCaption, TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvEllipsisIcon } from '../../core/media/tv_line_icons';
import { type TvHomeCard, TvHomeCardKind } from '../../data/card_models';
import './home_media_card.css';

export const HOME_CARD_SIZE = 230.68;
export const HOME_CARD_FOCUSED_SIZE = 258.36;
const SIZE_CHANGE_MS = 160;
const RING = tvCardRing('rgba(241, 248, 250, 0.06)');
// A "More" card: a dimmer fill and a faint ring.
const MORE_RING = tvCardRing('rgba(241, 248, 250, 0.16)');

export interface HomeMediaCardProps {
  card: TvHomeCard;
  onFocused: (card: TvHomeCard) => void;
  onActivate: (card: TvHomeCard) => void;
  autofocus: boolean;
  isPlaylist: boolean;
  showCaption: boolean;
}

// Room for the growth, the glow and the rail's title when the card is scrolled into view.
const CARD_STYLE = { flex: 'none', scrollMargin: '80px 48px 48px 24px' } as const;

/** A square card of a home rail: its picture (or "More"), and under it a caption for tracks and videos. */
export const HomeMediaCard = memo(function HomeMediaCard({
  card,
  onFocused,
  onActivate,
  autofocus,
  showCaption,
}: HomeMediaCardProps) {
  const more = card.kind === TvHomeCardKind.more;
  return (
    <TvFocusable
      focusLabel={card.id}
      autofocus={autofocus}
      onActivate={() => onActivate(card)}
      onFocusChange={(focused) => {
        if (focused) onFocused(card);
      }}
      style={CARD_STYLE}
      builder={(focused) => (
        <HomeCardLook
          focused={focused}
          more={more}
          imageUrl={card.imageUrl}
          caption={showCaption && !more ? card : null}
        />
      )}
    />
  );
});

/**
 * The card's box and caption. The box takes its focused size at once (one layout per press), and a
 * transform animation on the compositor takes it there from the size drawn before.
 */
function HomeCardLook({
  focused,
  more,
  imageUrl,
  caption,
}: {
  focused: boolean;
  more: boolean;
  imageUrl: string | null | undefined;
  caption: TvHomeCard | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = focused ? HOME_CARD_FOCUSED_SIZE : HOME_CARD_SIZE;
  useScaleTween(ref, size, size, SIZE_CHANGE_MS);
  return (
    <div
      ref={ref}
      className="home-card"
      data-focused={focused ? '' : undefined}
      data-more={more ? '' : undefined}
    >
      <TvCardFrame
        focused={focused}
        ring={more ? MORE_RING : RING}
        radius={18}
        fill={more ? 'rgba(241, 248, 250, 0.05)' : '#1c2835'}
        width={HOME_CARD_SIZE}
        height={HOME_CARD_SIZE}
        focusedWidth={HOME_CARD_FOCUSED_SIZE}
        focusedHeight={HOME_CARD_FOCUSED_SIZE}
      >
        {more ? (
          <div className="home-card-more">
            <div className="home-card-more-dots">
              <TvEllipsisIcon size={34} />
            </div>
            <div className="home-card-more-label">More</div>
          </div>
        ) : (
          <TvCoverImage url={imageUrl} fit="cover" className="home-card-cover" />
        )}
      </TvCardFrame>
      {caption && (
        <TvCardCaption
          className="home-card-caption"
          title={caption.title}
          subtitle={caption.subtitle.trim() !== '' ? caption.subtitle : null}
        />
      )}
    </div>
  );
}
