/*
 * Draws the picture area as layers stacked by their order in the markup: video or cover, spinner
 * or failure text, a dark gradient, the badge, and the playback bar on top. The page's
 * `controller`, `ready` and `failed` choose the layers, but nothing here subscribes to the page,
 * so the parent has to render again on its notifications. The player itself is subscribed to,
 * which keeps the time and progress moving between those renders.
 */
import { type CSSProperties, useCallback, useSyncExternalStore } from 'react';
import { mediaUrl } from '../../core/media/media_url';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { emptyVideoValue, type NetworkVideoPlayer, type VideoPlayerValue } from '../../platform/video_player';
import { VideoView } from '../../platform/video_view';
import { ExcludeFocus } from '../../toolkit/focus/bindings';
import { SpinnerRing } from '../../toolkit/spinner';
import type { VideoPagePlayer } from './video_page_player';
import { PlaybackBar } from './video_playback_bar';
import { FILL, IDLE_BORDER, MUTED, STAGE_BOX, TEXT } from './video_styles';

/** The current value of a player, re-read on each of its changes; empty without one. */
function usePlayerValue(player: NetworkVideoPlayer | null): VideoPlayerValue {
  // React subscribes again whenever this function's identity changes. Tying it to `player` keeps
  // one listener for the life of a player, and moves it from the old player to the new one when
  // the page tries another address.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  // React compares snapshots by identity, so both branches have to return the same object until
  // something changes; building a fresh empty value here would cause endless renders. A disposed
  // player reads as empty, so its last position is not shown.
  return useSyncExternalStore(
    subscribe,
    () => (player && !player.isDisposed ? player.value : emptyVideoValue),
    () => emptyVideoValue,
  );
}

/** The video, or its cover while it loads, with the playback bar over its foot. */
export function PlayerStage({
  page,
  coverUrl,
  fullscreen,
}: {
  page: VideoPagePlayer;
  coverUrl: string | null;
  fullscreen: boolean;
}) {
  const player = page.controller;
  const value = usePlayerValue(player);
  const { width, height } = value.size;
  // A 640 by 480 video gives 1.33. Before the size is known, or if either side is 0, 16 / 9 stands
  // in, so the style never receives a ratio made by dividing by zero. This shapes the video only,
  // not the stage around it.
  const ratio = value.isInitialized && width > 0 && height > 0 ? width / height : 16 / 9;
  // In the window the stage is the largest 16:9 box that fits its container: in 1000 by 500 the
  // width is min(1000, 889) and the height min(500, 562), so 889 by 500. The `cqw` and `cqh` units
  // need an ancestor that is a size container; without one they measure the viewport instead.
  const box: CSSProperties = fullscreen
    ? { ...FILL }
    : {
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 'min(100cqw, 100cqh * 16 / 9)',
        height: 'min(100cqh, 100cqw * 9 / 16)',
        borderRadius: 24,
        border: `1.17px solid ${IDLE_BORDER}`,
        boxSizing: 'border-box',
      };
  // Failure is tested first, then readiness, and a player that is not ready counts as trying. The
  // cover shows only while there is no controller: before the first attempt, or behind the failure
  // text once every address has failed and the page has dropped its player. The gradient ignores
  // the pointer so that it does not take clicks meant for what lies beneath it.
  return (
    <div
      data-video-stage=""
      data-video-state={page.failed ? 'failed' : page.ready ? 'ready' : player ? 'trying' : 'none'}
      style={{ ...box, overflow: 'hidden', background: fullscreen ? '#000' : STAGE_BOX }}
    >
      {player ? (
        <ExcludeFocus>
          <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VideoView
              player={player}
              style={{ aspectRatio: `${ratio}`, maxWidth: '100%', maxHeight: '100%', width: '100%' }}
            />
          </div>
        </ExcludeFocus>
      ) : mediaUrl(coverUrl) ? (
        <TvCoverImage
          url={coverUrl}
          fit="contain"
          width="100%"
          height="100%"
          placeholderColor={STAGE_BOX}
          style={FILL}
        />
      ) : null}
      {!page.ready && !page.failed && (
        <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinnerRing />
        </div>
      )}
      {page.failed && (
        <div
          data-video-failure=""
          style={{
            ...FILL,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 80px',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 28, fontWeight: 700, color: TEXT }}>Playback unavailable</div>
          {page.error && (
            <div
              data-video-error=""
              style={{
                marginTop: 10,
                fontSize: 19,
                color: MUTED,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {page.error}
            </div>
          )}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 156,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.78) 100%)',
          pointerEvents: 'none',
        }}
      />
      {!fullscreen && (
        <div
          style={{
            position: 'absolute',
            top: 18,
            right: 18,
            padding: '4px 10px',
            borderRadius: 8,
            fontSize: 15,
            fontWeight: 800,
            letterSpacing: 1,
            color: TEXT,
            background: 'rgba(5, 11, 14, 0.62)',
            border: `1px solid ${IDLE_BORDER}`,
          }}
        >
          HD
        </div>
      )}
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 16 }}>
        <PlaybackBar page={page} value={value} fullscreen={fullscreen} />
      </div>
    </div>
  );
}
