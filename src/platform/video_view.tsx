import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { NetworkVideoPlayer, VideoFit } from './video_player';

export interface VideoViewProps {
  player: NetworkVideoPlayer;
  /** How the picture fills the box: whole ("contain", the default) or cropped ("cover"). */
  fit?: VideoFit;
  className?: string;
  style?: CSSProperties;
}

/**
 * Shows a player's picture by moving its element into this box; on unmount the element goes back
 * to the player's hidden host and keeps playing. The element is never re-created, so a video keeps
 * its state while it moves between a page, full screen and the mini player.
 */
export function VideoView({ player, fit = 'contain', className, style }: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    player.attachView(host, fit);
    return () => player.detachView(host);
  }, [player, fit]);
  return (
    <div
      ref={box}
      className={className}
      data-video-view=""
      style={{ position: 'relative', overflow: 'hidden', background: '#000', ...style }}
    />
  );
}
