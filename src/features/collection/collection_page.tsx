/*
 * Connects one album or playlist controller to the shared detail view: usePageController takes
 * `create`, the view is given the controller's title, cover, meta line, tracks and load state, and
 * Retry calls load() again. Play All passes the title and list out to the owner, which opens the
 * session.
 */
import { usePageController } from '../../core/page_load_controller';
import type { TvTrack } from '../../data/track_models';
import { CollectionDetailView } from './collection_detail_view';
import type { CollectionPageController } from './collection_page_controller';

export interface CollectionPageProps {
  kindLabel: 'ALBUM' | 'PLAYLIST';
  onBack: () => void;
  onOpenSearch: () => void;
  onOpenPlaySession: (title: string, tracks: readonly TvTrack[]) => void;
}

/** An album or playlist page: its own controller, shown in the shared collection view. */
export function CollectionPage({
  create,
  kindLabel,
  onBack,
  onOpenSearch,
  onOpenPlaySession,
}: CollectionPageProps & { create: () => CollectionPageController }) {
  const controller = usePageController(create);
  const { title, tracks } = controller;
  return (
    <CollectionDetailView
      kindLabel={kindLabel}
      title={title}
      coverUrl={controller.coverUrl}
      metaLine={controller.metaLine}
      tracks={tracks}
      loading={controller.loading}
      error={controller.error}
      onBack={onBack}
      onRetry={() => void controller.load()}
      onOpenSearch={onOpenSearch}
      onPlayAll={() => {
        // With an empty list, as before the first load has ended, Play All does nothing.
        if (tracks.length > 0) onOpenPlaySession(title, tracks);
      }}
    />
  );
}
