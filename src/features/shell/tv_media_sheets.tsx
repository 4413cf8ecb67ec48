/*
 * Opens the track sheets of the shell as routes through pushOnStage and builds the credits text
 * one of them shows. The More sheet works out the credits up front and pushes a dialog on top of
 * itself to display them. The playlist sheet first checks for a signed-in user.
 */
import { Info, User } from 'lucide-react';
import type { TvTrack } from '../../data/track_models';
import { rootNavigator } from '../../toolkit/navigator';
import type { TvAuthController } from '../auth/tv_auth_controller';
import { formatDuration } from '../browse/browse_formats';
import { AddToPlaylistSheet } from './add_to_playlist_sheet';
import { DialogButton, DialogFrame, pushOnStage, SheetAction, SheetFrame } from './tv_sheet_parts';

/** The credit lines of a track, one per fact it has. */
export function trackCreditText(track: TvTrack): string {
  const lines: string[] = [];
  const singers = track.singerLabel;
  const artists = track.artistLabel;
  if (singers !== '') lines.push(`Performer: ${singers}`);
  // Left out when it would repeat the line above: a track whose one artist is the singer Ava gets
  // `Performer: Ava` and nothing more.
  if (artists !== '' && artists !== singers) lines.push(`Artists: ${artists}`);
  const genre = track.genreName?.trim() ?? '';
  if (genre !== '') lines.push(`Genre: ${genre}`);
  const duration = formatDuration(track.durationSeconds);
  if (duration !== '') lines.push(`Duration: ${duration}`);
  // The line breaks reach the screen only because the credits dialog sets `pre-line`. With no
  // facts the result is an empty string, which the dialog replaces with a message.
  return lines.join('\n');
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
              // The sheet goes first, so that the artist page doesn't open beneath it.
              rootNavigator.removeRoute(route());
              onGoToArtist();
            }}
          />
        )}
        <SheetAction
          label="Credits"
          icon={<Info size={26} />}
          onTap={() => {
            // The sheet stays open under this dialog. Close removes the dialog's own route, which
            // brings the user back to the sheet.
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

/** The add-to-playlist sheet; a guest is sent to sign-in instead. */
export async function showTvAddToPlaylistSheet(auth: TvAuthController, trackId: number): Promise<void> {
  // The request isn't resumed after the gate: even when sign-in succeeds, the user has to ask for
  // the sheet again.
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
