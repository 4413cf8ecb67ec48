import { TvBackIntent, TvFocusShortcuts } from './core/focus/tv_focus_shortcuts';
import { TvShell } from './features/shell/tv_shell';
import { Actions, Shortcuts } from './toolkit/focus/bindings';
import { actionFor } from './toolkit/keys/intents';
import { NavigatorView, rootNavigator } from './toolkit/navigator';
import { SnackBarHost } from './toolkit/snack_bar';

// Escape pops the nearest route (a dialog, a sheet, the profile panel) when nothing below took it.
const ROOT_ACTIONS = [
  actionFor(TvBackIntent, { isEnabled: () => rootNavigator.canPop, invoke: () => void rootNavigator.pop() }),
];

/** The root view. Until the root gate exists it opens straight into the shell. */
export function ZelvorinTvApp() {
  return (
    <div
      data-zelvorin-root=""
      style={{ position: 'fixed', inset: 0, background: '#09131e', fontFamily: 'Inter, sans-serif' }}
    >
      <Shortcuts shortcuts={TvFocusShortcuts.app}>
        <Actions actions={ROOT_ACTIONS}>
          <NavigatorView>
            <TvShell />
          </NavigatorView>
          <SnackBarHost />
        </Actions>
      </Shortcuts>
    </div>
  );
}
