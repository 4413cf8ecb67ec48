import { randomBytes, randomInt } from 'node:crypto';
import type { DemoState } from '../state';

/** An account of the demo service. */
export interface DemoAccount {
  id: number;
  displayName: string;
  username: string;
  email: string;
  mobile: string | null;
  /** None: the account signs in by one-time code only. */
  password: string | null;
}

/** The account to try the app with: e-mail and password, or the one-time code. */
export const DEMO_ACCOUNT: Readonly<DemoAccount> = Object.freeze({
  id: 1,
  displayName: 'Demo Listener',
  username: 'demo',
  email: 'demo@zelvorin.test',
  mobile: null,
  password: 'zelvorin-demo',
});

/** An account without a password, so that signing in by e-mail asks for the one-time code. */
export const CODE_ACCOUNT: Readonly<DemoAccount> = Object.freeze({
  id: 2,
  displayName: 'Code Listener',
  username: 'listener',
  email: 'listener@zelvorin.test',
  mobile: null,
  password: null,
});

/** The one-time code the demo "sends" by e-mail, for every account. */
export const DEMO_ONE_TIME_CODE = '246810';

export interface DeviceSettings {
  /** Seconds the client must wait between polls. */
  interval: number;
  /** Seconds a device code lives. */
  expiresIn: number;
}

export const DEFAULT_DEVICE_SETTINGS: Readonly<DeviceSettings> = Object.freeze({
  interval: 5,
  expiresIn: 600,
});

export interface DeviceGrant {
  deviceCode: string;
  userCode: string;
  expiresAt: number;
  /** Grows by 5 s with every poll that came too soon. */
  interval: number;
  lastPollAt: number;
  approvedBy: number | null;
  /** The token has been handed out; the code cannot be used again. */
  redeemed: boolean;
}

export type FavoriteType = 'track' | 'podcast' | 'video' | 'video_cast' | 'album';
export const FAVORITE_TYPES: readonly FavoriteType[] = ['track', 'podcast', 'video', 'video_cast', 'album'];

export interface DemoUserPlaylist {
  id: number;
  name: string;
  isPublic: boolean;
  /** As the service stores it: none, blank, or a site path. */
  cover: string | null;
  trackIds: number[];
}

/** What an account has saved; lists are newest first. */
export interface AccountLibrary {
  favorites: Record<FavoriteType, number[]>;
  following: number[];
  playlists: DemoUserPlaylist[];
}

/** The first id of the accounts' own playlists: far above the catalogue's, so no id means both. */
export const FIRST_OWN_PLAYLIST_ID = 900001;

/** Seeds an account's library; called again on every reset. */
export type LibrarySeed = (account: DemoAccount) => AccountLibrary;

export function emptyLibrary(): AccountLibrary {
  return {
    favorites: { track: [], podcast: [], video: [], video_cast: [], album: [] },
    following: [],
    playlists: [],
  };
}

export interface AppConfigValues {
  latest_version: unknown;
  min_version: unknown;
  android_url: unknown;
}

// Tokens are random and long, so one registry serves every demo service in a process; the catalogue's
// signed-in endpoints look a token up here without knowing which service issued it.
const tokenOwners = new Map<string, { store: AccountStore; accountId: number }>();

/** The account a bearer token belongs to, or null. */
export function accountOfToken(token: string | null): DemoAccount | null {
  if (token === null) return null;
  const owner = tokenOwners.get(token);
  return owner ? owner.store.accountById(owner.accountId) : null;
}

// Letters that are hard to mistake for one another when typed from a TV screen.
const USER_CODE_LETTERS = 'BCDFGHJKLMNPQRSTVWXZ';

/** Normalises a typed user code: letters only, upper case ("bcdf-ghjk" and "BCDFGHJK" match). */
export function normaliseUserCode(value: string): string {
  return value.toUpperCase().replace(/[^A-Z]/g, '');
}

/** What the accounts area keeps for one demo service; everything returns to its start on reset. */
export class AccountStore {
  readonly accounts: readonly DemoAccount[] = [DEMO_ACCOUNT, CODE_ACCOUNT];
  private readonly _tokens = new Set<string>();
  /** Accounts that asked for a one-time code and have not used it yet. */
  readonly otpRequested = new Set<number>();
  readonly devices = new Map<string, DeviceGrant>();
  /** Consent codes of the Google demo page, each good for one callback. */
  readonly googleCodes = new Set<string>();
  deviceSettings: DeviceSettings = { ...DEFAULT_DEVICE_SETTINGS };
  googleEnabled = true;
  appConfig: AppConfigValues = { latest_version: '1.0.0', min_version: '1.0.0', android_url: null };
  private _libraries = new Map<number, AccountLibrary>();
  private _seed: LibrarySeed = emptyLibrary;
  private _nextPlaylistId = FIRST_OWN_PLAYLIST_ID;

  constructor(state: DemoState) {
    state.onReset(() => this._reset());
  }

  /** Sets how libraries start, and starts them so. */
  seedLibraries(seed: LibrarySeed): void {
    this._seed = seed;
    this._resetLibraries();
  }

  library(account: DemoAccount): AccountLibrary {
    return this._libraries.get(account.id)!;
  }

  newPlaylistId(): number {
    return this._nextPlaylistId++;
  }

  private _resetLibraries(): void {
    this._libraries = new Map(this.accounts.map((a) => [a.id, this._seed(a)]));
    const ids = [...this._libraries.values()].flatMap((l) => l.playlists.map((p) => p.id));
    this._nextPlaylistId = Math.max(FIRST_OWN_PLAYLIST_ID - 1, ...ids) + 1;
  }

  private _reset(): void {
    for (const token of this._tokens) tokenOwners.delete(token);
    this._tokens.clear();
    this.otpRequested.clear();
    this.devices.clear();
    this.googleCodes.clear();
    this.deviceSettings = { ...DEFAULT_DEVICE_SETTINGS };
    this.googleEnabled = true;
    this.appConfig = { latest_version: '1.0.0', min_version: '1.0.0', android_url: null };
    this._resetLibraries();
  }

  accountById(id: number): DemoAccount | null {
    return this.accounts.find((a) => a.id === id) ?? null;
  }

  accountByEmail(value: unknown): DemoAccount | null {
    if (typeof value !== 'string') return null;
    const email = value.trim().toLowerCase();
    return this.accounts.find((a) => a.email === email) ?? null;
  }

  issueToken(account: DemoAccount): string {
    const token = randomBytes(24).toString('hex');
    this._tokens.add(token);
    tokenOwners.set(token, { store: this, accountId: account.id });
    return token;
  }

  /** The account of a token this service issued, or null. */
  accountOf(token: string | null): DemoAccount | null {
    if (token === null || !this._tokens.has(token)) return null;
    return accountOfToken(token);
  }

  newDeviceGrant(now: number): DeviceGrant {
    let userCode = '';
    do {
      userCode = Array.from({ length: 8 }, () => USER_CODE_LETTERS[randomInt(USER_CODE_LETTERS.length)]).join(
        '',
      );
    } while (this.deviceByUserCode(userCode) !== null);
    const grant: DeviceGrant = {
      deviceCode: randomBytes(20).toString('hex'),
      userCode,
      expiresAt: now + this.deviceSettings.expiresIn * 1000,
      interval: this.deviceSettings.interval,
      lastPollAt: now,
      approvedBy: null,
      redeemed: false,
    };
    this.devices.set(grant.deviceCode, grant);
    return grant;
  }

  deviceByUserCode(typed: string): DeviceGrant | null {
    const code = normaliseUserCode(typed);
    if (code === '') return null;
    for (const grant of this.devices.values()) if (grant.userCode === code) return grant;
    return null;
  }
}

const stores = new WeakMap<DemoState, AccountStore>();

/** The account store of one demo service. */
export function accountStore(state: DemoState): AccountStore {
  let store = stores.get(state);
  if (!store) {
    store = new AccountStore(state);
    stores.set(state, store);
  }
  return store;
}

/** A user code as shown: two groups of four ("BCDF-GHJK"). */
export function formatUserCode(code: string): string {
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

/** How to sign in to the demo service, as printed when it starts. */
export function demoAccountLines(url: string): string[] {
  return [
    `Demo account: ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password}`,
    `Code account: ${CODE_ACCOUNT.email}, one-time code ${DEMO_ONE_TIME_CODE}`,
    `QR sign-in: approve the TV's code on ${url}/demo/device`,
  ];
}
