import {
  ActivateIntent,
  DirectionalFocusIntent,
  Intent,
  NextFocusIntent,
  PreviousFocusIntent,
  ScrollIntent,
  type ShortcutMap,
  SingleActivator,
} from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';

/** Asks the view in focus to go back; the escape key maps to it. */
export class TvBackIntent extends Intent {}

const key = (k: string) => new SingleActivator(k);
const ctrl = (k: string) => new SingleActivator(k, { control: true });

export const TvFocusShortcuts = {
  /** The application-wide key map, a fresh copy at each read. Every entry also fires on repeats. */
  get app(): ShortcutMap {
    return [
      [key(Keys.enter), new ActivateIntent()],
      [key(Keys.numpadEnter), new ActivateIntent()],
      [key(Keys.space), new ActivateIntent()],
      // The web gives no key event for a gamepad's A; a gamepad bridge may feed this key.
      [key(Keys.gameButtonA), new ActivateIntent()],
      [key(Keys.select), new ActivateIntent()],
      [key(Keys.escape), new TvBackIntent()],
      [key(Keys.tab), new NextFocusIntent()],
      [new SingleActivator(Keys.tab, { shift: true }), new PreviousFocusIntent()],
      [key(Keys.arrowLeft), new DirectionalFocusIntent('left', true)],
      [key(Keys.arrowRight), new DirectionalFocusIntent('right', true)],
      [key(Keys.arrowDown), new DirectionalFocusIntent('down', true)],
      [key(Keys.arrowUp), new DirectionalFocusIntent('up', true)],
      [ctrl(Keys.arrowUp), new ScrollIntent('up', 'line')],
      [ctrl(Keys.arrowDown), new ScrollIntent('down', 'line')],
      [ctrl(Keys.arrowLeft), new ScrollIntent('left', 'line')],
      [ctrl(Keys.arrowRight), new ScrollIntent('right', 'line')],
      [key(Keys.pageUp), new ScrollIntent('up', 'page')],
      [key(Keys.pageDown), new ScrollIntent('down', 'page')],
    ];
  },
};
