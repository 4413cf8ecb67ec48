/*
 * Draws one episode as a row with two nested focus targets: the row itself, which calls onOpen,
 * and a round button inside it, which calls onPlay. No state is held here. Each TvFocusable hands
 * its own flag to its builder, lit for the row and focused for the button, and the colours are
 * chosen from that flag alone.
 */
import { Play } from 'lucide-react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { BACKGROUND, lines, TEXT } from '../artist/artist_styles';

/** One of the more episodes: OK opens it, its own button plays it. */
export function EpisodeRow({
  episode,
  autofocus,
  onOpen,
  onPlay,
}: {
  episode: TvTrack;
  /**
   * Goes to the outer focusable only; the play button inside never asks for focus by itself.
   */
  autofocus: boolean;
  onOpen: () => void;
  onPlay: () => void;
}) {
  // The cover must not shrink, and the title's flex: 1 takes the width left over, which pushes the
  // play button to the right end of the row.
  return (
    <TvFocusable
      autofocus={autofocus}
      onActivate={onOpen}
      builder={(lit) => (
        <div
          data-episode={episode.id}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            padding: 10,
            borderRadius: 16,
            boxSizing: 'border-box',
            background: lit ? 'rgba(18, 229, 236, 0.08)' : 'rgba(241, 248, 250, 0.04)',
            border: borderCss(TvFocusRing.border(lit, 'transparent')),
          }}
        >
          <TvCoverImage
            url={episode.coverPhotoUrl}
            width={72}
            height={72}
            style={{ borderRadius: 12, flexShrink: 0 }}
          />
          <div style={{ ...lines(2), flex: 1, fontSize: 19, fontWeight: 600, color: TEXT }}>
            {episode.title}
          </div>
          <TvFocusable
            onActivate={onPlay}
            builder={(focused) => (
              <div
                data-episode-play=""
                style={{
                  width: 52,
                  height: 52,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.1)',
                  color: focused ? BACKGROUND : TEXT,
                  boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
                }}
              >
                <Play size={22} fill="currentColor" />
              </div>
            )}
          />
        </div>
      )}
    />
  );
}
