/*
 * Checks how build settings become base URLs and flags: each case stubs the environment, then
 * imports a fresh copy of the module. That order matters for the debug flag, computed once as the
 * class loads, while the URL getters read their settings at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfigs() {
  // Without the reset a second import would return the cached module, with isDebug still holding
  // its first value.
  vi.resetModules();
  return (await import('./app_configs')).AppConfigs;
}

describe('AppConfigs', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('resolves the default relative settings against the page', async () => {
    vi.stubEnv('VITE_HTTP_API_URL', '');
    vi.stubEnv('VITE_FILE_SERVER_URL', '');
    const AppConfigs = await freshConfigs();
    const origin = new URL(location.href).origin;
    expect(AppConfigs.getHttpApiUrl()).toBe(`${origin}/`);
    expect(AppConfigs.getFileServerUrl()).toBe(`${origin}/files/`);
    expect(AppConfigs.getAgreementUrl()).toBe(`${origin}/site/default/privacy-policy`);
  });

  it('keeps absolute settings and always ends them in one "/"', async () => {
    // One setting lacks the final slash and one has it: "/v1" becomes "/v1/", "/img/" stays.
    vi.stubEnv('VITE_HTTP_API_URL', 'https://api.example.test/v1');
    vi.stubEnv('VITE_FILE_SERVER_URL', 'https://files.example.test/img/');
    const AppConfigs = await freshConfigs();
    expect(AppConfigs.getHttpApiUrl()).toBe('https://api.example.test/v1/');
    expect(AppConfigs.getFileServerUrl()).toBe('https://files.example.test/img/');
    expect(AppConfigs.getAgreementUrl()).toBe('https://api.example.test/v1/site/default/privacy-policy');
  });

  it('reads the debug flag, on unless set to "false"; isRelease starts false', async () => {
    vi.stubEnv('VITE_DEBUG', '');
    expect((await freshConfigs()).isDebug).toBe(true);
    vi.stubEnv('VITE_DEBUG', 'false');
    const AppConfigs = await freshConfigs();
    expect(AppConfigs.isDebug).toBe(false);
    expect(AppConfigs.isRelease).toBe(false);
  });
});
