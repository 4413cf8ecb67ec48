import type { TvTrack } from '../../data/catalog_models';
import { type Listenable, useListenable } from '../../toolkit/notifier';
import { useOwned } from '../../toolkit/owned';
import { CollectionDetailView } from './collection_detail_view';
import type { CollectionPageController } from './collection_page_controller';

/** What a page's controller offers its page. */
export interface PageController extends Listenable {
  ensureLoaded(): Promise<void>;
  dispose(): void;
}

/**
 * The controller of one page: created when the page is first built, told to load at once (before the
 * first paint, so that paint already shows the loading state), watched, and disposed with the page.
 */
export function usePageController<C extends PageController>(create: () => C): C {
  const controller = useOwned(create, (c) => c.dispose());
  void controller.ensureLoaded();
  return useListenable(controller);
}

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
        if (tracks.length > 0) onOpenPlaySession(title, tracks);
      }}
    />
  );
}
