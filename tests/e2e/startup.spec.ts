/*
 * Follows start-up from navigation to the first screens: the order of the platform steps, the
 * stored session and token, failing storage or host calls, the splash, and what the page's head
 * asks for early. A test that needs a prepared browser plants it with `addInitScript` before
 * `goto`, so that it is in place before the app's own code runs. Observers planted this way leave
 * their records on `window`, to be read back once the app has drawn. The built app is loaded from
 * `/`, while the token tests use a session fixture that exposes the store, with a reload standing
 * in for a restart.
 */
import { expect, shown, test, watchConsole } from './support/demo';

test('the built app boots on the demo service without a console error', async ({ page }) => {
  // Attached before `goto`, so errors logged during loading are collected too; the array is filled
  // while the page runs and compared at the end.
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.locator('[data-zelvorin-root]')).toBeAttached();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(9, 19, 30)');
  expect(errors).toEqual([]);
});

test('start-up waits for each platform step in order before it draws', async ({ page, demo }) => {
  // A host wrapper whose calls take a while, recording when each starts and ends.
  await page.addInitScript(() => {
    const steps: string[] = [];
    (window as unknown as { steps: string[] }).steps = steps;
    (window as unknown as { times: Record<string, number> }).times = {};
    // Resolves 150 ms after the call and records the end just before. If start-up did not wait for
    // a step, the next step's entry would come ahead of this one's `:done`.
    const later = <T>(label: string, value: T) =>
      new Promise<T>((ok) =>
        setTimeout(() => {
          steps.push(`${label}:done`);
          (window as unknown as { times: Record<string, number> }).times[label] = Date.now();
          ok(value);
        }, 150),
      );
    (window as unknown as { zelvorinTvHost: unknown }).zelvorinTvHost = {
      lockLandscape: () => {
        steps.push('lockLandscape');
        return later('lockLandscape', undefined);
      },
      // Returns nothing to wait for, so this step has no `:done` entry in the expected list.
      setSystemBars: (style: { navigationBarColor: number }) => {
        steps.push(`setSystemBars:${style.navigationBarColor.toString(16)}`);
      },
      credentials: {
        get: (key: string) => {
          steps.push(`credentials.get:${key}`);
          return later('credentials.get', null);
        },
        set: async () => {},
        remove: async () => {},
      },
    };
    // Watches `document` because the app's root does not exist yet when this runs. Disconnecting
    // after the first match keeps `drawn` to a single entry.
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-zelvorin-root]')) {
        steps.push('drawn');
        (window as unknown as { times: Record<string, number> }).times.drawn = Date.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-zelvorin-root]')).toBeAttached();
  const steps = await page.evaluate(() => (window as unknown as { steps: string[] }).steps);
  // Steps recorded after `drawn` are cut off, since only the order before it matters. If `drawn`
  // were missing, `indexOf` would give -1 and the slice would be empty, so the test would fail. In
  // the bar colour, the last six digits 09 13 1e are 9, 19, 30, the page background checked in the
  // first test.
  expect(steps.slice(0, steps.indexOf('drawn') + 1)).toEqual([
    'lockLandscape',
    'lockLandscape:done',
    'setSystemBars:ff09131e',
    'credentials.get:zelvorin_tv_token',
    'credentials.get:done',
    'drawn',
  ]);
  // The sign-in bootstrap asks for the sign-in methods once the session is loaded, before the first frame.
  const times = await page.evaluate(() => (window as unknown as { times: Record<string, number> }).times);
  const providers = (await demo.requests()).filter((r) => r.path === '/api/v1/auth/providers');
  // One request only, and its time must lie between the end of the credentials read and the
  // drawing. The service's `at` is compared with the page's `Date.now()`, so both must count
  // milliseconds on the same clock.
  expect(providers).toHaveLength(1);
  expect(providers[0]!.at).toBeGreaterThanOrEqual(times['credentials.get']!);
  expect(providers[0]!.at).toBeLessThanOrEqual(times.drawn!);
});

test('a stored preference of the wrong type does not stop start-up', async ({ page }) => {
  const errors = watchConsole(page);
  await page.addInitScript(() => {
    // Two different kinds of bad value: `42` parses as JSON but is a number where `true` is usual,
    // while `{broken` does not parse at all.
    localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', '42');
    localStorage.setItem('zelvorin.prefs.zelvorin_tv_recent_searches', '{broken');
  });
  await page.goto('/');
  await expect(page.locator('[data-zelvorin-root]')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the token is kept encrypted: neither localStorage nor IndexedDB holds it in the clear', async ({
  page,
}) => {
  const token = 'secret-token-4f9a2c';
  await page.goto('/__fixtures/session.html');
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate((t) => window.sessionFixture.store.setToken(t), token);

  const atRest = await page.evaluate(async () => {
    const texts: string[] = [];
    // Keys are collected as well as values, so a token used as part of a key would be found too.
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      texts.push(k, localStorage.getItem(k) ?? '');
    }
    const decoder = new TextDecoder('utf-8', { fatal: false });
    // Walks a stored value down to its strings and buffers. Buffers are decoded leniently: bytes
    // that aren't valid UTF-8 become replacement characters and throw nothing, while a token
    // stored as plain bytes would still read as text. They are handled before the general object
    // case, which would find no text in them.
    const flatten = (v: unknown): void => {
      if (v instanceof ArrayBuffer) texts.push(decoder.decode(v));
      else if (ArrayBuffer.isView(v)) texts.push(decoder.decode(v as Uint8Array));
      else if (typeof v === 'string') texts.push(v);
      else if (v && typeof v === 'object') for (const x of Object.values(v)) flatten(x);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opened without a version, so the database is read as it stands and no upgrade is
        // started.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result);
        });
        all.forEach(flatten);
      }
      // A connection left open could hold up a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join('\n');
  });
  expect(atRest).not.toContain(token);
  // Guards the check above: a scan that read nothing would also not contain the token. Finding
  // this key shows that stored data was really collected.
  expect(atRest).toContain('zelvorin_tv_onboarded');

  // It survives a restart and is read back.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.sessionFixture.store.token)).toBe(token);
});

test('a token an earlier build left in localStorage moves into the protected store', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on reload, but `sessionStorage` survives it. The flag keeps the old
    // token from being planted a second time, which would let the last check pass without the
    // token having been kept.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zelvorin.prefs.zelvorin_tv_token', JSON.stringify('legacy-token'));
    }
  });
  await page.goto('/__fixtures/session.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.sessionFixture.store.token)).toBe('legacy-token');
  // The old copy must be gone, so the value read after the reload can only come from the new
  // store.
  expect(await page.evaluate(() => localStorage.getItem('zelvorin.prefs.zelvorin_tv_token'))).toBeNull();
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.sessionFixture.store.token)).toBe('legacy-token');
});

test.describe('a failing platform step does not stop start-up: it goes on with an empty session', () => {
  test.use({ reducedMotion: 'reduce' });
  // These names are also switches: the init script picks the fault by looking for part of the
  // name. A name that matches none of the first three branches gets the rejecting `lockLandscape`,
  // so a renamed or added case needs its branch checked.
  const cases = [
    'a host whose credentials.get rejects',
    'a host whose credentials.set rejects while a legacy token moves',
    'an IndexedDB that throws',
    'a host whose lockLandscape rejects',
  ] as const;
  for (const name of cases) {
    test(name, async ({ page }) => {
      // The function is sent to the page as text and can't see the test's variables, so the name
      // is handed over as an argument.
      await page.addInitScript((which: string) => {
        const refuse = () => Promise.reject(new Error('refused'));
        const w = window as unknown as { zelvorinTvHost?: unknown };
        if (which.includes('credentials.get')) {
          w.zelvorinTvHost = { credentials: { get: refuse, set: refuse, remove: refuse } };
        } else if (which.includes('credentials.set')) {
          // The planted token gives start-up something to move, and `get` returning null says the
          // host has none yet; together they lead to the rejecting `set`.
          localStorage.setItem('zelvorin.prefs.zelvorin_tv_token', JSON.stringify('legacy-token'));
          w.zelvorinTvHost = { credentials: { get: async () => null, set: refuse, remove: refuse } };
        } else if (which.includes('IndexedDB')) {
          // Throws from the call itself, with no request object returned, so an `onerror` handler
          // alone would not catch it.
          IDBFactory.prototype.open = () => {
            throw new DOMException('blocked', 'SecurityError');
          };
        } else {
          w.zelvorinTvHost = { lockLandscape: refuse };
        }
      }, name);
      const errors = watchConsole(page);
      await page.goto('/');
      // A first start with nothing stored: the sign-in screen.
      await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-user-code]')).toBeVisible();
      // Getting to the login screen isn't enough: the refused step must not show up as a console
      // error either.
      expect(errors).toEqual([]);
    });
  }
});

test('with reduced motion the splash is drawn for one frame before the next screen', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    // A returning guest: the splash leads straight to the shell.
    localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true');
    const w = window as unknown as { splashFrames: number };
    w.splashFrames = 0;
    // The first task after each frame: asked for in the one after the frame before, this frame callback runs
    // before any the app asks for in between, so the splash was drawn if it is still there in its task.
    const frame = () =>
      setTimeout(() => {
        if (document.querySelector('[data-screen="splash"]')) w.splashFrames++;
        requestAnimationFrame(frame);
      }, 0);
    // Asked for before any app code runs, so the counting starts with the very first frame.
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="shell"]')).toBeVisible({ timeout: 15_000 });
  // A count of 0 would mean the splash was gone before a frame could show it, and 2 that it stayed
  // for a further frame.
  expect(await page.evaluate(() => (window as unknown as { splashFrames: number }).splashFrames)).toBe(1);
});

test('the text faces of the first screen are asked for before anything is drawn', async ({ page }) => {
  // A face that no one asks for is loaded by the first layout that needs it, which is then laid out in a
  // fallback font and drawn again.
  await page.addInitScript(() => {
    // The font states are noted at the moment the root appears; reading them later would also
    // count faces that the first layout had asked for.
    new MutationObserver((_, obs) => {
      if (!document.querySelector('[data-zelvorin-root]')) return;
      obs.disconnect();
      const latin = [...document.fonts].filter(
        (f) => f.family.includes('Inter') && f.unicodeRange.startsWith('U+0-FF'),
      );
      // A face nobody has asked for has the status `unloaded`. The check below turns `loading`
      // into `loaded`, since being asked for is enough, but leaves `unloaded` as it is, so `600
      // unloaded` would fail. Sorting makes the order independent of the style sheet.
      (window as unknown as { faces: string[] }).faces = latin.map((f) => `${f.weight} ${f.status}`).sort();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-zelvorin-root]')).toBeAttached();
  const faces = await page.evaluate(() => (window as unknown as { faces: string[] }).faces);
  // 500 comes later, with the screens that use it.
  expect(faces.filter((f) => !f.startsWith('500')).map((f) => f.replace('loading', 'loaded'))).toEqual([
    '400 loaded',
    '600 loaded',
    '700 loaded',
  ]);
});

test('the pictures of the splash are asked for from the head', async ({ page }) => {
  // One that only the splash names is fetched, and read, just before its first frame.
  await page.goto('/');
  const splashPictures = page.locator('[data-screen="splash"] img');
  // Waits for both pictures to be there, because `evaluateAll` reads what exists at that moment
  // and does not wait.
  await expect(splashPictures).toHaveCount(2);
  // Both sides are reduced to the path of the resolved URL, so relative and absolute addresses of
  // the same picture compare equal.
  const pictures = await splashPictures.evaluateAll((imgs) =>
    imgs.map((i) => new URL((i as HTMLImageElement).src).pathname),
  );
  const preloaded = await page
    .locator('head link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  for (const p of pictures) expect(preloaded).toContain(p);
});

test('the start-up scripts are asked for from the head and open with the hint to compile them as they stream in', async ({
  page,
}) => {
  await page.goto('/');
  const entry = await page.locator('script[type="module"]').first().getAttribute('src');
  const preloaded = await page
    .locator('head link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  // Fetched from inside the page, so an address such as `/assets/...` resolves against the app's
  // own origin.
  const code = (url: string) => page.evaluate((u) => fetch(u).then((r) => r.text()), url);
  // A script the start-up code imports but the page does not name is found only once that code is parsed.
  const imported = [
    ...(await code(entry!)).matchAll(/\bimport\s*\{[^}]*\}\s*from\s*["']\.\/([^"']+)["']/g),
  ].map((m) => `/assets/${m[1]}`);
  // If the pattern stopped matching the built code, an empty list could equal an empty set of
  // preloads below and the test would prove nothing.
  expect(imported.length).toBeGreaterThan(0);
  // The match works both ways: an import without a preload fails, and so does a preload that the
  // entry does not import. The set removes repeated imports, and sorting takes the order out of
  // the comparison.
  expect(preloaded.sort()).toEqual([...new Set(imported)].sort());
  // The hint works only before any code; a build step that puts something above it turns it off silently.
  for (const url of [entry!, ...preloaded])
    expect((await code(url)).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});

test('when home follows the splash, its lists are asked for while the splash plays, once', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  // The path is compared with its query string, so only this exact list is counted and not other
  // requests for tracks.
  const homeLists = async () =>
    (await demo.requests()).filter((r) => r.path === '/api/v1/tracks?limit=24&featured=1').length;
  await page.goto('/');
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  await expect.poll(homeLists).toBe(1);
  // Seeing the splash again after the request was logged proves that the request went out while
  // the splash was still up.
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  // The first home page's load takes them rather than asking again.
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', /^pl-/);
  // Read once home has its rails and focus; a home page that loaded the list for itself would have
  // raised the count to 2.
  expect(await homeLists()).toBe(1);
});
