/*
 * Connects the shared CollectionPage to an album: the catalogue comes from the provider, the page
 * receives a factory that builds the controller for albumId, and the remaining props, the three
 * callbacks, are passed through by spread.
 */
import { CatalogRepository } from '../../data/catalog_repository';
import type { TvTrack } from '../../data/track_models';
import { useProvided } from '../../toolkit/provide';
import { CollectionPage } from '../collection/collection_page';
import { AlbumDetailController } from './album_detail_controller';

export interface AlbumDetailScreenProps {
  albumId: number;
  onBack: () => void;
  onOpenSearch: () => void;
  onOpenPlaySession: (title: string, tracks: readonly TvTrack[]) => void;
}

/** The album page. */
export function AlbumDetailScreen({ albumId, ...callbacks }: AlbumDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  return (
    <CollectionPage
      kindLabel="ALBUM"
      create={() => new AlbumDetailController(catalog, albumId)}
      {...callbacks}
    />
  );
}
