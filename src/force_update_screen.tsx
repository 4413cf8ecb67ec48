/*
 * Covers the screen with an update notice and sends the viewer to a web page for the new version.
 * It compares no versions itself: the caller decides when to show it, and `currentVersion` is only
 * printed. The page's key handler and the button both lead to `openStore`, and both read the
 * configuration through a ref, so they use the values of the latest render.
 */
import { useRef } from 'react';
import { theme } from './app_theme';
import { siteRoot } from './config';
import { TvFocusNode } from './core/focus/tv_focus_node';
import { TvFocusable } from './core/focus/tv_focusable';
import type { TvAppConfig } from './data/auth_repository';
import { launchUrl, webUrlOrNull } from './platform/url_launcher';
import { Focus, useFocusNode } from './toolkit/focus/bindings';
import type { KeyHandler } from './toolkit/focus/focus_node';
import { Keys } from './toolkit/keys/key_event';

/** Opens the store page, or the site when the service names none; only an http or https address. */
async function openStore(config: TvAppConfig): Promise<void> {
  // An address of spaces trims to an empty string, which is falsy, so the site is used. The choice
  // is made before the check: when the chosen address gives null, nothing is opened.
  const url = webUrlOrNull(config.androidUrl.trim() || siteRoot);
  if (url) await launchUrl(url, { external: true });
}

/** Refuses to go on below the service's minimum version and offers the store page. */
export function ForceUpdateScreen({
  config,
  currentVersion,
}: {
  config: TvAppConfig;
  currentVersion: string;
}) {
  const configRef = useRef(config);
  // Refreshed on every render because the key handler below is created once; reading `config`
  // directly there would keep the first render's value for good.
  configRef.current = config;
  const page = useFocusNode(() => new TvFocusNode('force-update'));
  // `useRef` keeps the function from the first render, so `Focus` receives the same handler each
  // time.
  const onKey = useRef<KeyHandler>((_node, event) => {
    // Only the down phase counts, so releasing the key does not open the page a second time. Every
    // other key is reported as ignored, which leaves it unclaimed by this screen.
    if (event.phase !== 'down' || (event.key !== Keys.select && event.key !== Keys.enter)) return 'ignored';
    void openStore(configRef.current);
    return 'handled';
  }).current;
  // The fallback is worded to fit the sentence below: an empty version reads "Please install the
  // latest version to continue."
  const latest = config.latestVersion || 'the latest version';
  return (
    <Focus
      node={page}
      autofocus
      onKey={onKey}
      data-screen="force-update"
      style={{
        position: 'absolute',
        inset: 0,
        background: theme.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 720,
          padding: '0 32px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          textAlign: 'center',
        }}
      >
        <div style={{ color: theme.primary, fontWeight: 700, fontSize: 22, letterSpacing: 4 }}>
          ZELVORIN TV
        </div>
        <div style={{ fontWeight: 700, fontSize: 40 }}>Update required</div>
        <p style={{ margin: 0, fontSize: 20, lineHeight: '30px', color: 'rgba(241, 248, 250, 0.8)' }}>
          {`This version (${currentVersion}) is no longer supported.`}
          <br />
          {`Please install ${latest} to continue.`}
        </p>
        <TvFocusable
          focusLabel="force-update-button"
          onActivate={() => void openStore(configRef.current)}
          builder={(focused) => (
            <div
              style={{
                marginTop: 12,
                padding: '14px 40px',
                borderRadius: 999,
                background: theme.primary,
                color: theme.onPrimary,
                fontWeight: 700,
                fontSize: 20,
                boxShadow: focused
                  ? `0 0 0 3px ${theme.onSurface}, 0 0 24px rgba(18, 229, 236, 0.45)`
                  : 'none',
              }}
            >
              Update now
            </div>
          )}
        />
      </div>
    </Focus>
  );
}
