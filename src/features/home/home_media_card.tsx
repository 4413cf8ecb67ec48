import { Ellipsis } from 'lucide-react';
import { memo } from 'react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { type TvHomeCard, TvHomeCardKind } from '../../data/card_models';
import { captionSubtitle, captionTitle } from '../browse/browse_styles';

export const HOME_CARD_SIZE = 230.68;
export const HOME_CARD_FOCUSED_SIZE = 258.36;

export interface HomeMediaCardProps {
  card: TvHomeCard;
  onFocused: (card: TvHomeCard) => void;
  onActivate: (card: TvHomeCard) => void;
  autofocus: boolean;
  isPlaylist: boolean;
  showCaption: boolean;
}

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
      // Room for the growth, the glow and the rail's title when the card is scrolled into view.
      style={{ flex: 'none', outline: 'none', scrollMargin: '80px 48px 48px 24px' }}
      builder={(focused) => {
        const size = focused ? HOME_CARD_FOCUSED_SIZE : HOME_CARD_SIZE;
        return (
          <div style={{ width: size, transition: 'width 160ms ease-out' }}>
            <div
              style={{
                width: size,
                height: size,
                boxSizing: 'border-box',
                borderRadius: 18,
                overflow: 'hidden',
                transition: 'width 160ms ease-out, height 160ms ease-out',
                background: more ? 'rgba(241, 248, 250, 0.05)' : '#1C2835',
                border: borderCss(
                  TvFocusRing.border(
                    focused,
                    more ? 'rgba(241, 248, 250, 0.16)' : 'rgba(241, 248, 250, 0.06)',
                  ),
                ),
                boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
              }}
            >
              {more ? (
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 14,
                    color: '#F1F8FA',
                  }}
                >
                  <div
                    style={{
                      width: 72,
                      height: 72,
                      borderRadius: 36,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: 'rgba(241, 248, 250, 0.1)',
                    }}
                  >
                    <Ellipsis size={34} />
                  </div>
                  <div style={{ fontSize: 22, fontWeight: 600 }}>More</div>
                </div>
              ) : (
                <TvCoverImage url={card.imageUrl} fit="cover" width="100%" height="100%" />
              )}
            </div>
            {showCaption && !more && (
              <div style={{ marginTop: 10 }}>
                <div style={captionTitle}>{card.title}</div>
                {card.subtitle.trim() !== '' && <div style={captionSubtitle}>{card.subtitle}</div>}
              </div>
            )}
          </div>
        );
      }}
    />
  );
});
