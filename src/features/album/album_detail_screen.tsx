import type { TvTrack } from '../../data/catalog_models';
import { CatalogRepository } from '../../data/catalog_repository';
import { useProvided } from '../../toolkit/provide';
import { CollectionDetailView } from '../collection/collection_detail_view';
import { usePageController } from '../collection/use_page_controller';
import { AlbumDetailController } from './album_detail_controller';

export interface AlbumDetailScreenProps {
  albumId: number;
  onBack: () => void;
  onOpenSearch: () => void;
  onOpenPlaySession: (title: string, tracks: readonly TvTrack[]) => void;
}

/** The album page: its own controller, loaded once, shown in the shared collection view. */
export function AlbumDetailScreen({
  albumId,
  onBack,
  onOpenSearch,
  onOpenPlaySession,
}: AlbumDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const controller = usePageController(() => new AlbumDetailController(catalog, albumId));
  const { album, tracks } = controller;
  return (
    <CollectionDetailView
      kindLabel="ALBUM"
      title={album?.title ?? ''}
      coverUrl={album?.coverPhotoUrl}
      metaLine={controller.metaLine}
      tracks={tracks}
      loading={controller.loading}
      error={controller.error}
      onBack={onBack}
      onRetry={() => void controller.load()}
      onOpenSearch={onOpenSearch}
      onPlayAll={() => {
        if (album && tracks.length > 0) onOpenPlaySession(album.title, tracks);
      }}
    />
  );
}
