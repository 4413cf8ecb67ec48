/*
 * Shows a sheet that adds one track to a playlist the user picks or has just named. The list loads
 * when the sheet mounts; picking and creating then both add the track through the library and end
 * by removing the sheet's route and showing a message. A busy ref lets one such write run at a
 * time. Because the user can close the sheet during any wait, its route is checked again before a
 * result is shown or stored.
 */
import { ListMusic, Plus } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type TvUserPlaylist, useLibraryRepository } from '../../data/library_repository';
import { type Route, rootNavigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/snack_bar';
import { showTvPlaylistNameDialog } from './playlist_name_dialog';
import { SheetAction, SheetFrame } from './tv_sheet_parts';

/** "0 tracks", "1 track", "2 tracks". */
export function trackCountText(count: number): string {
  return `${count} track${count === 1 ? '' : 's'}`;
}

/** The user's playlists to add a track to, with "Create new playlist" first. */
export function AddToPlaylistSheet({ trackId, route }: { trackId: number; route: () => Route }) {
  const library = useLibraryRepository();
  const [playlists, setPlaylists] = useState<readonly TvUserPlaylist[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A ref, since it changes at once: two taps before a render would both still see false in a
  // state value, and the track would be added twice.
  const busy = useRef(false);
  const [, setBusyShown] = useState(false);
  const setBusy = (on: boolean) => {
    busy.current = on;
    setBusyShown(on);
  };
  // Asks for the route anew on each call, so code that resumes after a wait sees its present
  // condition.
  const open = () => route().isActive;

  // Runs on mounting and again after a failed add to a new playlist. It clears an earlier error
  // first, so the sheet goes back to its loading text.
  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await library.listMyPlaylistsHydrated();
      // The sheet may have closed while the list was loading; its state is then left alone.
      if (!open()) return;
      setPlaylists(list);
      setLoading(false);
    } catch {
      if (!open()) return;
      setError('Could not load playlists');
      setLoading(false);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening.
  useEffect(() => {
    void load();
  }, []);

  const finish = (name: string) => {
    rootNavigator.removeRoute(route());
    showSnackBar(`Added to ${name}`);
  };

  const pick = async (playlist: TvUserPlaylist) => {
    // A tap during a running write is dropped, not queued.
    if (busy.current) return;
    setBusy(true);
    try {
      await library.addTrackToPlaylist(playlist.id, trackId);
      // If the sheet was closed during the wait, the track is still added, but no message appears
      // and no route is removed.
      if (open()) finish(playlist.name);
    } catch {
      if (open()) showSnackBar('Could not add track');
    } finally {
      if (open()) setBusy(false);
    }
  };

  const create = async () => {
    const answer = await showTvPlaylistNameDialog('New playlist');
    // Cancel and Back give undefined, and a name of spaces trims to nothing. Both become the empty
    // text and end the method below.
    const name = answer?.trim() ?? '';
    // Checked after the dialog, since the sheet may have closed or another write may have begun
    // while the name was being typed.
    if (name === '' || busy.current || !open()) return;
    setBusy(true);
    // Declared outside the try so the catch can tell which call failed: still null means that no
    // playlist was made.
    let created: TvUserPlaylist | null = null;
    try {
      created = await library.createPlaylist(name);
      await library.addTrackToPlaylist(created.id, trackId);
      if (open()) finish(created.name);
    } catch {
      if (open()) {
        if (created) {
          // The playlist exists now: list it, so a retry adds to it instead of making another.
          showSnackBar('Could not add track');
          // Awaited, so busy stays on until the new list is in and a tap cannot start another
          // write during the reload.
          await load();
        } else {
          showSnackBar('Could not create playlist');
        }
      }
    } finally {
      if (open()) setBusy(false);
    }
  };

  // The order matters: a failed first load leaves the list empty, so testing for an empty list
  // before the error would claim that there are no playlists.
  let body: ReactNode;
  if (loading)
    body = (
      <div data-spinner="" className="tv-spinner" style={{ fontSize: 20, color: '#9FB1C2' }}>
        Loading…
      </div>
    );
  else if (error) body = <div style={{ fontSize: 20, color: '#FF8A8A' }}>{error}</div>;
  else if (playlists.length === 0)
    body = <div style={{ fontSize: 20, color: '#9FB1C2' }}>No playlists yet</div>;
  else
    body = (
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, padding: 6 }}>
        {playlists.map((p) => (
          <SheetAction
            key={p.id}
            label={p.name}
            subtitle={trackCountText(p.trackCount)}
            icon={<ListMusic size={26} />}
            onTap={() => void pick(p)}
          />
        ))}
      </div>
    );

  // The create action stands outside the changing body, so it keeps its place and can be used
  // while the list loads or after loading has failed.
  return (
    <SheetFrame title="Add to Playlist" height={420}>
      <SheetAction
        label="Create new playlist"
        icon={<Plus size={26} />}
        autofocus
        onTap={() => void create()}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </SheetFrame>
  );
}
