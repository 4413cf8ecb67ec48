import { memo, useState } from 'react';
import { ScaleTween, TV_FOCUS_GROW_MS } from '../../core/focus/tv_focus_grow';
import { markFocusedLook, TvMarkedFocusable } from '../../core/focus/tv_focusable';
import { TvCardCaption, TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvEllipsisIcon } from '../../core/media/tv_line_icons';
import { type TvHomeCard, TvHomeCardKind } from '../../data/card_models';
import './home_media_card.css';

export const HOME_CARD_SIZE = 230.68;
export const HOME_CARD_FOCUSED_SIZE = 258.36;
// In step with the grow: the two animations end together, so Chromium's main-thread frames at the end of
// an animation come once per press, not twice.
const SIZE_CHANGE_MS = TV_FOCUS_GROW_MS;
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
  const [size] = useState(() => new ScaleTween(HOME_CARD_SIZE));
  return (
    <TvMarkedFocusable
      focusLabel={card.id}
      autofocus={autofocus}
      onActivate={() => onActivate(card)}
      onFocusMark={(focused, look) => markHomeCard(look, size, focused)}
      onFocusChange={(focused) => {
        if (focused) onFocused(card);
      }}
      style={CARD_STYLE}
    >
      <HomeCardLook more={more} imageUrl={card.imageUrl} caption={showCaption && !more ? card : null} />
    </TvMarkedFocusable>
  );
});

/**
 * Marks the card's box focused or not: the box takes its new size at once (one layout per press), and a
 * transform animation on the compositor takes it there from the size drawn before.
 */
function markHomeCard(look: HTMLElement, tween: ScaleTween, focused: boolean): void {
  const box = look.firstElementChild;
  if (!(box instanceof HTMLElement)) return;
  // The box, and its frame inside it.
  markFocusedLook(focused, look);
  markFocusedLook(focused, box);
  const size = focused ? HOME_CARD_FOCUSED_SIZE : HOME_CARD_SIZE;
  tween.run(box, size, size, SIZE_CHANGE_MS);
}

/** The card's box and caption, drawn the same whatever the focus: the marks above restyle it. */
function HomeCardLook({
  more,
  imageUrl,
  caption,
}: {
  more: boolean;
  imageUrl: string | null | undefined;
  caption: TvHomeCard | null;
}) {
  return (
    <div className="home-card" data-more={more ? '' : undefined}>
      <TvCardFrame
        focused={false}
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
