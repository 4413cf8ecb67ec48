// The demo service's own pages for the sign-in flows: what a person sees on a phone or in the
// sign-in window. Every value from a request is escaped before it reaches the markup.

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #071015;
         color: #e8f4f5; font: 16px/1.5 system-ui, sans-serif; }
  main { width: min(92vw, 420px); padding: 28px; border-radius: 18px; background: #0f1d24; }
  h1 { margin: 0 0 8px; font-size: 22px; }
  p { margin: 0 0 16px; color: #a9c2c6; }
  input { box-sizing: border-box; width: 100%; padding: 12px; border-radius: 10px; border: 1px solid #2a4650;
          background: #071015; color: inherit; font: 600 22px/1.2 monospace; letter-spacing: 3px;
          text-transform: uppercase; text-align: center; }
  button { width: 100%; margin-top: 12px; padding: 12px; border: 0; border-radius: 10px; font-size: 16px;
           font-weight: 600; background: #12e5ec; color: #071015; cursor: pointer; }
  button.secondary { background: transparent; color: #e8f4f5; border: 1px solid #2a4650; }
  #result { margin-top: 16px; min-height: 1.5em; }
  .small { font-size: 13px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The page the QR code leads to: type (or confirm) the code shown on the TV and approve it. */
export function deviceVerificationPage(code: string, accountLabel: string): string {
  return page(
    'Sign in on your TV',
    `<h1>Sign in on your TV</h1>
<p>Enter the code shown on your TV to sign it in as <strong>${escapeHtml(accountLabel)}</strong>.</p>
<form id="approve">
  <input name="user_code" value="${escapeHtml(code)}" placeholder="XXXX-XXXX" autocomplete="off"
         autocapitalize="characters" aria-label="Code" required>
  <button type="submit">Approve</button>
</form>
<p id="result" role="status"></p>
<script>
  const form = document.getElementById('approve');
  const result = document.getElementById('result');
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    result.textContent = '';
    const res = await fetch('/__demo/device/approve', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_code: form.user_code.value }),
    });
    const body = await res.json().catch(() => ({}));
    result.textContent = res.ok
      ? 'Done. Your TV is signed in.'
      : body.error === 'expired_token'
        ? 'This code has expired. The TV shows a new one.'
        : 'That code is not valid. Check the code on your TV.';
  });
</script>`,
  );
}

/** Stands in for the provider's consent screen: continue as the demo account, or cancel. */
export function googleConsentPage(state: string, consentCode: string, accountLabel: string): string {
  return page(
    'Sign in with Google',
    `<h1>Sign in with Google</h1>
<p>Zelvorin TV wants to sign you in. This is the demo service's stand-in for the provider's page.</p>
<form method="get" action="/api/v1/auth/google/callback">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <input type="hidden" name="code" value="${escapeHtml(consentCode)}">
  <button type="submit" id="continue">Continue as ${escapeHtml(accountLabel)}</button>
</form>
<form method="get" action="/api/v1/auth/google/callback">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <input type="hidden" name="error" value="access_denied">
  <button type="submit" class="secondary" id="cancel">Cancel</button>
</form>`,
  );
}

/**
 * The end of web sign-in: hands the callback URL to the window that opened this one, on this
 * page's own origin only, and closes.
 */
export function googleCallbackPage(callbackUrl: string): string {
  return page(
    'Signing in…',
    `<h1>Signing in…</h1>
<p id="result" class="small">You can close this window.</p>
<script>
  const url = ${scriptJson(callbackUrl)};
  if (window.opener) {
    window.opener.postMessage({ type: 'zelvorin-web-auth', url }, location.origin);
    window.close();
  }
</script>`,
  );
}

/** Where "update" leads on the demo service: there is no real store behind it. */
export function storePage(): string {
  return page(
    'Zelvorin TV',
    `<h1>Zelvorin TV</h1><p>This is the demo service's stand-in for the app's store page.</p>`,
  );
}
