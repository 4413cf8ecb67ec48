import { exitApp } from '../../platform/system';
import { focusManager } from '../focus/focus_manager';
import { rootNavigator } from '../navigator';
import type { KeyMapOptions } from './key_map';
import { KeyPipeline } from './pipeline';

/** The app's key path: Back that nobody took pops a route, else asks the page, else leaves the app. */
export const keyPipeline = new KeyPipeline(focusManager, {
  systemBack: () => {
    if (!rootNavigator.maybePop()) exitApp();
  },
  keyMap: {},
});

let installed = false;

/**
 * The UI toolkit's binding: listens for keys and DOM focus, and offers the wrapper `zelvorinTv.back()`
 * (its Back button), which is one press of the remote's Back. Once per run; later calls change nothing.
 */
export function installKeyPipeline(options: KeyMapOptions = {}): KeyPipeline {
  if (installed) return keyPipeline;
  installed = true;
  Object.assign(keyPipeline.keyMap, options);
  keyPipeline.attach(window);
  focusManager.bindDocument(document);
  window.zelvorinTv = { back: () => keyPipeline.pressBack() };
  return keyPipeline;
}
