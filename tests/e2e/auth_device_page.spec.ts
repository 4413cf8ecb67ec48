/*
 * Runs the TV sign-in against the demo service from both ends: plain fetch calls act as the TV,
 * which asks for a code and polls for a token, while the browser page acts as the person approving
 * it. Both polls send the same device code, so only the approval between them changes the answer.
 */
import { expect, test } from './support/demo';

test('a person approves the TV code on the verification page, and the next poll gets a token', async ({
  page,
  demo,
}) => {
  // The two polls below come with no wait between them, so the interval is set to 0 before the
  // code is requested.
  await demo.post('/__demo/device/settings', { interval: 0 });
  const api = async (path: string, body: unknown) => {
    const res = await fetch(`${demo.url}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const code = (await api('/v1/auth/device/code', {})).body;
  expect((await api('/v1/auth/device/token', { device_code: code.device_code })).body).toEqual({
    error: 'authorization_pending',
  });

  await page.goto(code.verification_uri_complete);
  await expect(page.getByRole('textbox', { name: 'Code' })).toHaveValue(code.user_code);
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByRole('status')).toHaveText('Done. Your TV is signed in.');

  const answer = await api('/v1/auth/device/token', { device_code: code.device_code });
  expect([answer.status, typeof answer.body.token]).toEqual([200, 'string']);

  // A mistyped code is refused on the page.
  await page.getByRole('textbox', { name: 'Code' }).fill('ZZZZ-ZZZZ');
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByRole('status')).toHaveText('That code is not valid. Check the code on your TV.');
});
