import { ChevronLeft } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CatalogRepository } from '../../data/catalog_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusManager } from '../../toolkit/focus/bindings';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import {
  BrandMark,
  CLOSE_KEYS,
  RoundLook,
  useViewScope,
  VIEW_CENTRE,
  VIEW_FRAME,
  ViewButton,
} from '../player/player_view_parts';
import { usePlayer } from '../player/tv_player_controller';
import { RelatedBackdrop } from './related_backdrop';
import { CurrentTrackPanel } from './related_current_track';
import { QueuePane, type RelatedState } from './related_queue_pane';

export interface RelatedTracksScreenProps {
  onClose: () => void;
  onOpenTrack: (id: number) => void;
}

export const RELATED_LIMIT = 20;
export const RELATED_LOAD_FAILED = 'Could not load related tracks';

/** The current track and up to 20 tracks similar to it, from which the user plays one or opens its page. */
export function RelatedTracksScreen({ onClose, onOpenTrack }: RelatedTracksScreenProps) {
  const manager = useFocusManager();
  const player = usePlayer();
  const catalog = useProvided(CatalogRepository);
  const current = useSelector(player, (p) => p.current);
  const playing = useSelector(player, (p) => p.playing);
  const currentId = current?.id ?? null;

  const [state, setState] = useState<RelatedState>({ related: [], loading: false, error: null });
  const stateRef = useRef(state);
  const update = useCallback((change: Partial<RelatedState>) => {
    stateRef.current = { ...stateRef.current, ...change };
    setState(stateRef.current);
  }, []);
  const loadedForId = useRef<number | null>(null);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const track = player.current;
    if (!track) return;
    const s = stateRef.current;
    // A load already running for this track answers for it.
    if (s.loading && loadedForId.current === track.id) return;
    // An error always loads again: that is Retry.
    if (s.error === null && track.id === loadedForId.current && s.related.length > 0) return;
    update({ loading: true, error: null });
    loadedForId.current = track.id;
    try {
      const similar = await catalog.similarTracks(track.id, RELATED_LIMIT);
      if (!shown.current) return;
      update({ related: similar.filter((t) => t.id !== track.id), loading: false });
    } catch {
      if (!shown.current) return;
      // The earlier list is kept, for the view that comes back to it.
      update({ error: RELATED_LOAD_FAILED, loading: false });
    }
  }, [catalog, player, update]);

  // The first load, after the first frame.
  useEffect(() => afterNextFrame(() => void load()), [load]);

  // The track changed (from anywhere): load for the new one once the running load has ended.
  useEffect(() => {
    if (loadedForId.current === null || currentId === null || currentId === loadedForId.current) return;
    if (state.loading) return;
    return afterNextFrame(() => void load());
  }, [currentId, state.loading, load]);

  const playRelated = async (track: TvTrack) => {
    const now = player.current;
    const queue = now ? [now, ...stateRef.current.related] : [...stateRef.current.related];
    await player.playTrack(track, queue);
    if (shown.current) await load();
  };

  const close = (then?: () => void) => {
    onClose();
    then?.();
  };

  const backNode = useRef<FocusNode | null>(null);
  const firstRow = useRef<FocusNode | null>(null);
  // Where focus that rests on nothing goes, judged by what the view has drawn (a load that has just
  // ended has set its state, but its rows are not built yet): the first row; while the list is on its
  // way, nowhere yet; with no rows, the back button.
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  }, [state]);
  const recoverTarget = useRef(() => {
    const s = drawn.current;
    if (s.loading) return null;
    if (s.error === null && s.related.length > 0)
      return firstRow.current?.canTakeFocus ? firstRow.current : null;
    return backNode.current;
  }).current;
  const scope = useViewScope('related-view', recoverTarget);

  // Each drawn change takes focus that rests on the view (the list it was on went) where it belongs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs after every drawn change of the state.
  useEffect(() => {
    const primary = manager.primaryFocus;
    if (primary === null || primary === scope || primary.isAncestorOf(scope)) recoverTarget()?.requestFocus();
  }, [state, manager, scope, recoverTarget]);

  const back = (
    <ViewButton
      label="related-back"
      keys={CLOSE_KEYS}
      autofocus
      onActivate={() => close()}
      nodeRef={backNode}
    >
      {(focused) => (
        <RoundLook focused={focused} size={60}>
          <ChevronLeft size={32} />
        </RoundLook>
      )}
    </ViewButton>
  );

  return (
    <Focus node={scope} data-related-view="" style={VIEW_FRAME}>
      {current === null ? (
        <div style={VIEW_CENTRE}>{back}</div>
      ) : (
        <>
          <RelatedBackdrop url={current.coverPhotoUrl} />
          <div style={{ position: 'absolute', left: 36, top: 24, right: 40, bottom: 40 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 24, height: 64 }}>
              {back}
              <BrandMark fallbackSize={40} />
            </div>
            <div
              style={{
                position: 'absolute',
                top: 88,
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                gap: 56,
              }}
            >
              <CurrentTrackPanel track={current} onInfo={() => close(() => onOpenTrack(current.id))} />
              <QueuePane
                current={current}
                state={state}
                playing={playing}
                firstRow={firstRow}
                onRetry={() => void load()}
                onPlay={(track) => void playRelated(track)}
                onOpen={(track) => close(() => onOpenTrack(track.id))}
              />
            </div>
          </div>
        </>
      )}
    </Focus>
  );
}
