/*
 * Checks how server addresses from the build settings become sources in the content security
 * policy, first one setting at a time, then in a whole policy.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourcesOf } from '../../scripts/content_policy';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the build settings as policy sources', () => {
  it.each([
    [undefined, []],
    ['/', []],
    ['files/', []],
    ['/maptile/{s}', []],
    ['https://api.example.com/', ['https://api.example.com']],
    ['http://10.0.2.2:8686/api/', ['http://10.0.2.2:8686']],
    ['//files.example.com/f/', ['files.example.com']],
    ['https://t{s}.tiles.example.com', ['https://t1.tiles.example.com', 'https://t2.tiles.example.com', 'https://t3.tiles.example.com', 'https://t4.tiles.example.com']],
    ['https://maps.example.com/{s}', ['https://maps.example.com']],
  ])('%s gives %j', (setting, sources) => {
    // Relative settings add no source, and a path is dropped. `{s}` in the host gives four hosts,
    // 1 to 4; in the path it goes with the path.
    expect(sourcesOf(setting, 'SETTING')).toEqual(sources);
  });

  // A semicolon would end the directive and start another. The error has to name the setting at
  // fault.
  it.each(['javascript:alert(1)', 'https://', "https://a.example.com; script-src *"])('refuses %s', (setting) => {
    expect(() => sourcesOf(setting, 'SETTING')).toThrow(/SETTING/);
  });

  it('lets requests and pictures reach the servers, never scripts', () => {
    const policy = contentSecurityPolicy({ api: 'https://api.example.com/', files: 'https://files.example.com/', tiles: '/maptile/{s}' });
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com https://files.example.com blob:");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' https://api.example.com https://files.example.com data: blob:");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://api.example.com https:");
  });
});
