// The build's settings. Base URLs may be given relative to the page, so one build serves from any
// origin; they are resolved at run time to absolute URLs ending in "/".

function envText(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** The setting resolved against the page's address, always ending in "/". */
export function resolveBaseUrl(setting: string): string {
  const page = typeof location !== 'undefined' && location.href ? location.href : 'http://127.0.0.1/';
  // Asked for every picture and request: parsed once per setting and page address.
  const key = `${setting}\n${page}`;
  let base = resolvedBases.get(key);
  if (base === undefined) {
    base = resolve(setting, page);
    if (resolvedBases.size > 16) resolvedBases.clear();
    resolvedBases.set(key, base);
  }
  return base;
}

const resolvedBases = new Map<string, string>();

function resolve(setting: string, page: string): string {
  const url = new URL(setting, page);
  url.search = '';
  url.hash = '';
  const text = url.href;
  return text.endsWith('/') ? text : `${text}/`;
}

/**
 * The map tile server's address before "/appmaptile", without a trailing "/". A relative setting
 * is resolved against the page by hand: `new URL` would turn the subdomain placeholder "{s}"
 * into "%7Bs%7D".
 */
export function resolveTileBase(setting: string): string {
  const base = setting.trim().replace(/\/+$/, '');
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(base)) return base;
  const page = typeof location !== 'undefined' && location.href ? location.href : 'http://127.0.0.1/';
  const { protocol, host } = new URL(page);
  if (base.startsWith('//')) return `${protocol}${base}`;
  if (base.startsWith('/')) return `${protocol}//${host}${base}`;
  return page.replace(/[?#].*$/, '').replace(/[^/]*$/, '') + base;
}

export class AppConfigs {
  /** Gates the console logs of requests and of the database. */
  static readonly isDebug: boolean = envText(import.meta.env.VITE_DEBUG, 'true').toLowerCase() !== 'false';

  /** The signed-in account may publish articles; granted by the module list, never stored. */
  static isRelease = false;

  static getHttpApiUrl(): string {
    return resolveBaseUrl(envText(import.meta.env.VITE_HTTP_API_URL, '/'));
  }

  /** The privacy policy on the API server's site. */
  static getAgreementUrl(): string {
    return `${AppConfigs.getHttpApiUrl()}site/default/privacy-policy`;
  }

  /** The customer contact number (a build setting). */
  static getContactPhone(): string {
    return envText(import.meta.env.VITE_CONTACT_PHONE, '400-800-1234');
  }

  static getFileServerUrl(): string {
    return resolveBaseUrl(envText(import.meta.env.VITE_FILE_SERVER_URL, '/files/'));
  }

  /** The tile server's address before "/appmaptile"; its host holds the subdomain placeholder "{s}". */
  static getMapTileBase(): string {
    return resolveTileBase(envText(import.meta.env.VITE_MAP_TILE_URL, '/maptile/{s}'));
  }
}
