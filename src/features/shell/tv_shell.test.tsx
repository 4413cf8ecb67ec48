// @vitest-environment happy-dom
import { act, type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { NavigatorView, RouteNavigator } from '../../toolkit/navigator';
import { ChangeNotifier } from '../../toolkit/notifier';
import { Provide, provision } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { TvVideoSession } from '../player/tv_video_session';
import type { ShellScreens } from './shell_screens';
import { ShellScreensProvider } from './shell_screens';
import { TvShell } from './tv_shell';

// React's strict mode mounts, unmounts and mounts again at once, keeping state: the shell must come out
// of it with a live focus policy.

afterEach(() => {
  document.body.innerHTML = '';
});

class FakeAuth extends ChangeNotifier {
  isLoggedIn = false;
  me = null;
}

let setHomeCards: (labels: string[]) => void = () => {};

function Home() {
  const [labels, setLabels] = useState(['home-a', 'home-b']);
  setHomeCards = setLabels;
  return (
    <div>
      {labels.map((label) => (
        <TvFocusable key={label} focusLabel={label} onActivate={() => {}} builder={() => label} />
      ))}
    </div>
  );
}

const screens: ShellScreens = {
  content: () => <Home />,
  overlay: () => null,
};

function app(): ReactNode {
  const player = new TvPlayerController({} as never, { engine: new FakeAudioEngine() });
  return (
    <Provide
      values={[
        provision(TvPlayerController, player),
        provision(TvVideoSession, new TvVideoSession()),
        provision(TvAuthController, new FakeAuth() as unknown as TvAuthController),
      ]}
    >
      <NavigatorView navigator={new RouteNavigator()}>
        <ShellScreensProvider screens={screens}>
          <TvShell />
        </ShellScreensProvider>
      </NavigatorView>
    </Provide>
  );
}

async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

const label = (el: Element | null) => el?.getAttribute('data-focus-label') ?? null;

describe('the shell in strict mode', () => {
  it('gives home its first control, and brings focus back when the focused control goes', async () => {
    const view = await render(app());
    await frames();
    expect(label(document.activeElement)).toBe('home-a');
    await act(async () => setHomeCards(['home-b']));
    await frames();
    expect(label(document.activeElement)).toBe('home-b');
    await view.unmount();
  });
});
