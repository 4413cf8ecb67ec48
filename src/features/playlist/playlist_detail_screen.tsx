import type { TvTrack } from '../../data/catalog_models';
import { CatalogRepository } from '../../data/catalog_repository';
import { LibraryRepository } from '../../data/library_repository';
import { useProvided } from '../../toolkit/provide';
import { CollectionDetailView } from '../collection/collection_detail_view';
import { usePageController } from '../collection/use_page_controller';
import { PlaylistDetailController } from './playlist_detail_controller';

export interface PlaylistDetailScreenProps {
  playlistId: number;
  onBack: () => void;
  onOpenSearch: () => void;
  /** The shell opened the playlist as the user's own. */
  userOwned?: boolean;
  onOpenPlaySession: (title: string, tracks: readonly TvTrack[]) => void;
}

/** The playlist page: a catalogue playlist or the user's own, shown in the shared collection view. */
export function PlaylistDetailScreen({
  playlistId,
  onBack,
  onOpenSearch,
  userOwned = false,
  onOpenPlaySession,
}: PlaylistDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  const library = useProvided(LibraryRepository);
  const controller = usePageController(
    () => new PlaylistDetailController(catalog, playlistId, library, userOwned),
  );
  const { playlist, tracks } = controller;
  return (
    <CollectionDetailView
      kindLabel="PLAYLIST"
      title={playlist?.name ?? ''}
      coverUrl={playlist?.coverPhotoUrl}
      metaLine={controller.metaLine}
      tracks={tracks}
      loading={controller.loading}
      error={controller.error}
      onBack={onBack}
      onRetry={() => void controller.load()}
      onOpenSearch={onOpenSearch}
      onPlayAll={() => {
        if (playlist && tracks.length > 0) onOpenPlaySession(playlist.name, tracks);
      }}
    />
  );
}
