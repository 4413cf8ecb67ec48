import { Info, ListMusic, Plus, User } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import { LibraryRepository, type TvUserPlaylist } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import {
  Focus,
  FocusParentProvider,
  useFocusAttachment,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { Keys } from '../../toolkit/keys/key_event';
import { isFreshKeyDown } from '../../toolkit/keys/pipeline';
import { type Route, RouteHitArea, rootNavigator } from '../../toolkit/navigator';
import { useProvided } from '../../toolkit/provide';
import { showSnackBar } from '../../toolkit/snack_bar';
import { Stage } from '../../toolkit/stage';
import { TV_ACCENT } from '../../toolkit/theme';
import type { TvAuthController } from '../auth/tv_auth_controller';
import { formatDuration } from '../browse/browse_formats';

/** The credit lines of a track, one per fact it has. */
export function trackCreditText(track: TvTrack): string {
  const lines: string[] = [];
  const singers = track.singerLabel;
  const artists = track.artistLabel;
  if (singers !== '') lines.push(`Performer: ${singers}`);
  if (artists !== '' && artists !== singers) lines.push(`Artists: ${artists}`);
  const genre = track.genreName?.trim() ?? '';
  if (genre !== '') lines.push(`Genre: ${genre}`);
  const duration = formatDuration(track.durationSeconds);
  if (duration !== '') lines.push(`Duration: ${duration}`);
  return lines.join('\n');
}

/** "0 tracks", "1 track", "2 tracks". */
export function trackCountText(count: number): string {
  return `${count} track${count === 1 ? '' : 's'}`;
}

// A row runs on the key-down of select or enter only, never on repeats.
const rowKeys =
  (run: () => void): KeyHandler =>
  (_, event) => {
    if ((event.key === Keys.select || event.key === Keys.enter) && event.phase === 'down') {
      run();
      return 'handled';
    }
    return 'ignored';
  };

function SheetAction({
  label,
  subtitle,
  icon,
  onTap,
  autofocus = false,
}: {
  label: string;
  subtitle?: string;
  icon: ReactNode;
  onTap: () => void;
  autofocus?: boolean;
}) {
  const node = useFocusNode(() => new TvFocusNode(`sheet-${label}`));
  const focused = useHasFocus(node);
  const tap = useRef(onTap);
  tap.current = onTap;
  const [onKey] = useState(() => rowKeys(() => tap.current()));
  return (
    <Focus
      node={node}
      onKey={onKey}
      autofocus={autofocus}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => tap.current()}
    >
      <TvFocusGrow>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 18,
            padding: '14px 20px',
            borderRadius: 16,
            background: focused ? 'rgba(18,229,236,0.10)' : 'transparent',
            border: `2px solid ${focused ? TV_ACCENT : 'rgba(255,255,255,0.08)'}`,
            color: '#E8F1F8',
          }}
        >
          <span style={{ color: TV_ACCENT, display: 'flex' }}>{icon}</span>
          <div>
            <div style={{ fontSize: 22, fontWeight: 600 }}>{label}</div>
            {subtitle !== undefined && <div style={{ fontSize: 16, color: '#9FB1C2' }}>{subtitle}</div>}
          </div>
        </div>
      </TvFocusGrow>
    </Focus>
  );
}

function SheetFrame({ title, height, children }: { title: string; height?: number; children: ReactNode }) {
  return (
    <div
      data-screen={`sheet-${title}`}
      style={{
        width: 900,
        height,
        boxSizing: 'border-box',
        padding: '28px 36px 36px',
        borderRadius: '28px 28px 0 0',
        background: '#0E1B28',
        border: '1px solid rgba(255,255,255,0.1)',
        color: '#E8F1F8',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 700, marginBottom: 6 }}>{title}</div>
      {children}
    </div>
  );
}

function DialogFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      data-screen={`dialog-${title}`}
      style={{
        width: 620,
        padding: 32,
        borderRadius: 24,
        background: '#102132',
        border: '1px solid rgba(255,255,255,0.12)',
        color: '#E8F1F8',
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 700 }}>{title}</div>
      {children}
    </div>
  );
}

function DialogButton({
  text,
  onActivate,
  autofocus,
}: {
  text: string;
  onActivate: () => void;
  autofocus?: boolean;
}) {
  return (
    <TvFocusable
      focusLabel={`dialog-${text}`}
      autofocus={autofocus}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            padding: '12px 28px',
            borderRadius: 14,
            fontSize: 20,
            fontWeight: 600,
            background: focused ? TV_ACCENT : 'rgba(255,255,255,0.08)',
            color: focused ? '#04262A' : '#E8F1F8',
          }}
        >
          {text}
        </div>
      )}
    />
  );
}

/** Shows a route in stage units: a sheet at the bottom, a dialog in the middle. */
function pushOnStage<T>(
  kind: 'sheet' | 'dialog',
  build: (route: () => Route) => ReactNode,
  label: string,
): Promise<T | undefined> {
  let route: Route | null = null;
  const done = rootNavigator.push<T>(
    () => (
      <Stage>
        <div
          style={
            kind === 'sheet'
              ? {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  display: 'flex',
                  justifyContent: 'center',
                }
              : {
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }
          }
        >
          <RouteHitArea>{build(() => route!)}</RouteHitArea>
        </div>
      </Stage>
    ),
    {
      kind: 'panel',
      barrierColor: 'rgba(0,0,0,0.55)',
      barrierDismissible: true,
      barrierLabel: label,
      hitAreas: true,
    },
  );
  route = rootNavigator.top;
  return done;
}

/** The "More" sheet of a track: "Go to Artist" when one is given, and "Credits". */
export function showTvTrackMoreSheet(onGoToArtist: (() => void) | null, track: TvTrack): Promise<void> {
  const credits = trackCreditText(track);
  return pushOnStage<void>(
    'sheet',
    (route) => (
      <SheetFrame title="More">
        {onGoToArtist && (
          <SheetAction
            label="Go to Artist"
            icon={<User size={26} />}
            autofocus
            onTap={() => {
              rootNavigator.removeRoute(route());
              onGoToArtist();
            }}
          />
        )}
        <SheetAction
          label="Credits"
          icon={<Info size={26} />}
          onTap={() => {
            void pushOnStage<void>(
              'dialog',
              (dialog) => (
                <DialogFrame title="Credits">
                  <div style={{ fontSize: 18, lineHeight: 1.4, whiteSpace: 'pre-line' }} data-credits="">
                    {credits === '' ? 'No credit details.' : credits}
                  </div>
                  <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <DialogButton
                      text="Close"
                      autofocus
                      onActivate={() => rootNavigator.removeRoute(dialog())}
                    />
                  </div>
                </DialogFrame>
              ),
              'Credits',
            );
          }}
        />
      </SheetFrame>
    ),
    'More',
  ).then(() => {});
}

function NameField({
  text,
  setText,
  submit,
}: {
  text: string;
  setText: (t: string) => void;
  submit: (t: string) => void;
}) {
  const node = useFocusNode(() => new TvFocusNode('playlist-name-field'));
  const ref = useFocusAttachment(node, { autofocus: true });
  return (
    <FocusParentProvider node={node}>
      <input
        ref={ref}
        value={text}
        placeholder="Playlist name"
        aria-label="Playlist name"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && isFreshKeyDown(e.nativeEvent)) submit(e.currentTarget.value);
        }}
        style={{
          fontSize: 22,
          padding: '14px 16px',
          borderRadius: 12,
          border: `2px solid ${TV_ACCENT}`,
          background: '#0A1622',
          color: '#E8F1F8',
          outline: 'none',
        }}
      />
    </FocusParentProvider>
  );
}

function NamePlaylistDialog({ title, close }: { title: string; close: (name?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <DialogFrame title={title}>
      <TvTextFieldEscape>
        <NameField text={text} setText={setText} submit={close} />
      </TvTextFieldEscape>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 14 }}>
        <DialogButton text="Cancel" onActivate={() => close()} />
        <DialogButton text="Create" onActivate={() => close(text)} />
      </div>
    </DialogFrame>
  );
}

/** Asks for a playlist name: the text of "Create" or of Enter; nothing for "Cancel" or Back. */
export function showTvPlaylistNameDialog(title: string): Promise<string | undefined> {
  return pushOnStage<string>(
    'dialog',
    (dialog) => (
      <NamePlaylistDialog title={title} close={(name) => rootNavigator.removeRoute(dialog(), name)} />
    ),
    title,
  );
}

function AddToPlaylistSheet({ trackId, route }: { trackId: number; route: () => Route }) {
  const library = useProvided(LibraryRepository);
  const [playlists, setPlaylists] = useState<readonly TvUserPlaylist[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  const [, setBusyShown] = useState(false);
  const setBusy = (on: boolean) => {
    busy.current = on;
    setBusyShown(on);
  };
  const open = () => route().isActive;

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await library.listMyPlaylistsHydrated();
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
    if (busy.current) return;
    setBusy(true);
    try {
      await library.addTrackToPlaylist(playlist.id, trackId);
      if (open()) finish(playlist.name);
    } catch {
      if (open()) showSnackBar('Could not add track');
    } finally {
      if (open()) setBusy(false);
    }
  };

  const create = async () => {
    const answer = await showTvPlaylistNameDialog('New playlist');
    const name = answer?.trim() ?? '';
    if (name === '' || busy.current || !open()) return;
    setBusy(true);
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
          await load();
        } else {
          showSnackBar('Could not create playlist');
        }
      }
    } finally {
      if (open()) setBusy(false);
    }
  };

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

/** The add-to-playlist sheet; a guest is sent to sign-in instead. */
export async function showTvAddToPlaylistSheet(auth: TvAuthController, trackId: number): Promise<void> {
  if (!auth.isLoggedIn) {
    await auth.openLoginGate();
    return;
  }
  await pushOnStage<void>(
    'sheet',
    (route) => <AddToPlaylistSheet trackId={trackId} route={route} />,
    'Add to Playlist',
  );
}
