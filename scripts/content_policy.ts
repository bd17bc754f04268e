// The Content-Security-Policy of the built page, made from the build's settings and written into
// index.html as a <meta http-equiv>, so every place the build is served from (a web server, the
// stand-in, the Android web view) has it. It is the wall behind the HTML sanitiser: no script but
// the app's own files runs, whatever markup reaches the page.
import type { Plugin } from 'vite';

export interface PolicySettings {
  /** VITE_HTTP_API_URL (default "/"). */
  api?: string;
  /** VITE_FILE_SERVER_URL (default "/files/"). */
  files?: string;
  /** VITE_MAP_TILE_URL (default "/maptile/{s}"), `{s}` standing for the subdomains 1–4. */
  tiles?: string;
}

/**
 * The sources one server setting names: none for a relative one (the page's own origin, 'self'),
 * else its origin; "//host" keeps the page's scheme.
 */
export function sourcesOf(setting: string | undefined, name: string): string[] {
  const value = setting?.trim() ?? '';
  if (value === '' || (!value.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(value))) return [];
  const expanded = value.includes('{s}') ? ['1', '2', '3', '4'].map((s) => value.replaceAll('{s}', s)) : [value];
  return [...new Set(expanded.map((v) => {
    let url: URL;
    try {
      url = new URL(v.startsWith('//') ? `https:${v}` : v);
    } catch {
      throw new Error(`${name} is not an address: ${setting}`);
    }
    if (!/^https?:$/.test(url.protocol) || url.host === '') throw new Error(`${name} must be an http(s) address: ${setting}`);
    return v.startsWith('//') ? url.host : url.origin;
  }))];
}

export function contentSecurityPolicy({ api, files, tiles }: PolicySettings): string {
  const apiSources = sourcesOf(api, 'VITE_HTTP_API_URL');
  const servers = [...new Set([...apiSources, ...sourcesOf(files, 'VITE_FILE_SERVER_URL'), ...sourcesOf(tiles, 'VITE_MAP_TILE_URL')])];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // SQLite is WebAssembly; no inline script and no inline event handler.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'"]],
    // The splash paints from inline CSS; React and the kit set style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Picked photos are read back from blob: addresses.
    ['connect-src', ["'self'", ...servers, 'blob:']],
    ['img-src', ["'self'", ...servers, 'data:', 'blob:']],
    ['media-src', ["'self'", ...servers, 'data:', 'blob:']],
    // The web page and the article players show other sites; the privacy policy is on the API's.
    ['frame-src', ["'self'", ...apiSources, 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy right after the page's charset. Builds only: the dev server's own inline
 * scripts (its module reloading) would be refused. In the Android build, Capacitor puts its bridge
 * at the start of <head>, ahead of the policy, which a <meta> policy leaves alone.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy({ api: env.VITE_HTTP_API_URL, files: env.VITE_FILE_SERVER_URL, tiles: env.VITE_MAP_TILE_URL });
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs a <meta charset> to place the Content-Security-Policy after');
      return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
