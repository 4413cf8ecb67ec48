import { version } from '../package.json';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function sameOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

/** The service's API root (its path is "/api"); request paths beginning with "/v1/" are appended to it. */
export const apiBaseUrl: string = trimSlash(__ZELVORIN_API_BASE_URL__ || `${sameOrigin()}/api`);

/** The site root that picture paths beginning with "/" resolve against. */
export const siteRoot: string = trimSlash(__ZELVORIN_SITE_ROOT__ || sameOrigin());

/** The installed version of the app. */
export const installedVersion: string = version;
