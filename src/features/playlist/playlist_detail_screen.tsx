/*
 * Shows one playlist by giving the shared collection page a factory for its controller. The
 * repositories come from the surrounding providers, the id and ownership from the props, and the
 * remaining callbacks pass straight through.
 */
import { CatalogRepository } from '../../data/catalog_repository';
import { useLibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { useProvided } from '../../toolkit/provide';
import { CollectionPage } from '../collection/collection_page';
import { PlaylistDetailController } from './playlist_detail_controller';

export interface PlaylistDetailScreenProps {
  playlistId: number;
  onBack: () => void;
  onOpenSearch: () => void;
  /** The shell opened the playlist as the user's own. */
  userOwned?: boolean;
  onOpenPlaySession: (title: string, tracks: readonly TvTrack[]) => void;
}

/** The playlist page: a catalogue playlist, or the user's own. */
export function PlaylistDetailScreen({
  playlistId,
  userOwned = false,
  ...callbacks
}: PlaylistDetailScreenProps) {
  // Both hooks run in the component's body and not inside create, because React allows hooks only
  // while a component renders.
  const catalog = useProvided(CatalogRepository);
  const library = useLibraryRepository();
  return (
    <CollectionPage
      kindLabel="PLAYLIST"
      create={() => new PlaylistDetailController(catalog, playlistId, library, userOwned)}
      {...callbacks}
    />
  );
}
