import { useEffect, useRef, useState } from 'react';
import { TvMarkedFocusable } from '../../core/focus/tv_focusable';
import { TvCardCaption, TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { VideoView } from '../../platform/video_view';
import { afterNextFrame } from '../../toolkit/frame';
import { useListenable } from '../../toolkit/notifier';
import { BrowseCoverPreview, type PreviewPlayerFactory } from './browse_cover_preview';
import { markWithPlayMark, PlayMark } from './browse_play_mark';
import './browse_cover_card.css';

/** The caption under the picture of a cover card. */
export const COVER_CARD_CAPTION_HEIGHT = 58;

const RING = tvCardRing('rgba(255, 255, 255, 0.08)');

export interface BrowseCoverCardProps {
  /** The card's id and focus label ("ft-" and a track id, and so on). */
  id: string;
  title: string;
  subtitle: string;
  /** A URL or a site path. */
  imageUrl?: string | null;
  showPlayBadge?: boolean;
  onSelect: () => void;
  autofocus?: boolean;
  /** The card's width; none fills the cell. */
  width?: number;
  /** The height of the picture; the card is this plus the caption. */
  height: number;
  /** A video played silently and in a loop over the picture while the card has focus. */
  previewUrl?: string | null;
  /** Makes the preview's player; the network video player unless a test gives another. */
  makePreviewPlayer?: PreviewPlayerFactory;
}

/** A picture card with a two-line caption and, while it holds focus, a silent looping video preview. */
export function BrowseCoverCard({
  id,
  title,
  subtitle,
  imageUrl,
  showPlayBadge = false,
  onSelect,
  autofocus = false,
  width,
  height,
  previewUrl,
  makePreviewPlayer,
}: BrowseCoverCardProps) {
  // Made on the card's first gain of focus, and only for a card with a preview, so that building a
  // page builds no players' state and renders no card twice; ended with the card.
  const [preview, setPreview] = useState<BrowseCoverPreview | null>(null);
  useListenable(preview);
  const previewRef = useRef<BrowseCoverPreview | null>(null);
  const urlRef = useRef(previewUrl);
  urlRef.current = previewUrl;
  useEffect(
    () => () => {
      previewRef.current?.dispose();
      previewRef.current = null;
    },
    [],
  );

  // A new address stops the preview; it starts again on the next gain of focus.
  const shownUrl = useRef(previewUrl);
  useEffect(() => {
    if (shownUrl.current === previewUrl) return;
    shownUrl.current = previewUrl;
    previewRef.current?.stop();
  }, [previewUrl]);

  // The preview starts, and stops, once the frame that shows the focus move is drawn: the move itself
  // waits for no player, and takes no video out of the page.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const onFocusChange = (focused: boolean) => {
    pending.current?.();
    pending.current = null;
    if (!focused) {
      if (previewRef.current?.player)
        pending.current = afterNextFrame(() => {
          pending.current = null;
          previewRef.current?.stop();
        });
      return;
    }
    if (urlRef.current == null) return;
    pending.current = afterNextFrame(() => {
      pending.current = null;
      let p = previewRef.current;
      if (p === null) {
        p = new BrowseCoverPreview(makePreviewPlayer);
        previewRef.current = p;
        setPreview(p);
      }
      void p.start(urlRef.current);
    });
  };

  const player = preview?.player ?? null;
  const ready = preview?.ready ?? false;

  return (
    <TvMarkedFocusable
      focusLabel={id}
      autofocus={autofocus}
      onActivate={onSelect}
      onFocusMark={markWithPlayMark}
      onFocusChange={onFocusChange}
      style={{ width: width ?? '100%' }}
    >
      <TvCardFrame
        focused={false}
        ring={RING}
        radius={16}
        fill="#13202C"
        width={width ?? '100%'}
        height={height + COVER_CARD_CAPTION_HEIGHT}
        data-preview={player === null ? undefined : ready ? 'ready' : 'starting'}
      >
        <div className="browse-cover-picture" style={{ height }}>
          <TvCoverImage url={imageUrl} fit="cover" width="100%" height={height} />
          {player !== null && (
            <div
              aria-hidden
              style={{
                position: 'absolute',
                inset: 0,
                pointerEvents: 'none',
                opacity: ready ? 1 : 0,
              }}
            >
              <VideoView player={player} fit="cover" style={{ width: '100%', height: '100%' }} />
            </div>
          )}
          {showPlayBadge && (
            <PlayMark
              focused={false}
              size={44}
              idleBackground="rgba(9, 19, 30, 0.72)"
              style={{ right: 12, bottom: 12 }}
            />
          )}
        </div>
        <TvCardCaption title={title} subtitle={subtitle} padding="8px 12px 0" />
      </TvCardFrame>
    </TvMarkedFocusable>
  );
}
