// eslint-disable-next-line @typescript-eslint/no-require-imports
const csp = require('../content-security-policy.js') as {
  contentSecurityPolicy(options: {
    env: Record<string, string>;
    embedScripts: string[];
    embedFrames: string[];
    scriptHashes: string[];
  }): string;
  inlineScripts(html: string): string[];
  insertPolicy(html: string, policy: string): string;
  parseEnv(text: string): Record<string, string>;
  scriptHash(code: string): string;
  sourceOf(address: string): string | undefined;
};

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const station = {
  APP_URL: 'https://content.radiovelbrin.example/api',
  LIVE_RADIO_URL: 'https://stream.radiovelbrin.example:8443/live.mp3',
  ANALYTICS_URL: 'https://stats.radiovelbrin.example/collect',
  KEY: 'not-a-host',
};
const embeds = {
  embedScripts: [
    'https://platform.twitter.com/widgets.js',
    'https://connect.facebook.net/en_US/sdk.js#xfbml=1',
  ],
  embedFrames: ['https://www.youtube.com'],
  scriptHashes: ["'sha256-abc='"],
};

describe('the source of a configured address', () => {
  it.each`
    address                                | source
    ${'https://content.example/api'}       | ${'https://content.example'}
    ${'https://stream.example:8443/live'}  | ${'https://stream.example:8443'}
    ${'http://127.0.0.1:8787/api'}         | ${'http://127.0.0.1:*'}
    ${'http://localhost:3000/x'}           | ${'http://localhost:*'}
    ${'http://[::1]:9/x'}                  | ${'http://[::1]:*'}
    ${'/embed-stand-ins'}                  | ${undefined}
    ${'javascript:alert(1)'}               | ${undefined}
    ${'data:text/html,hi'}                 | ${undefined}
    ${"https://x.example/'; script-src *"} | ${'https://x.example'}
  `('$address gives $source', ({ address, source }) => {
    expect(csp.sourceOf(address)).toBe(source);
  });
});

describe('the page policy', () => {
  it('runs scripts only from the page, the embed platforms, the content service and the hashed inline ones', () => {
    const policy = directives(csp.contentSecurityPolicy({ env: station, ...embeds }));
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://platform.twitter.com',
      'https://connect.facebook.net',
      'https://content.radiovelbrin.example',
      "'sha256-abc='",
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('reaches, plays and frames the station’s own services', () => {
    const policy = directives(csp.contentSecurityPolicy({ env: station, ...embeds }));
    for (const name of ['connect-src', 'media-src', 'img-src', 'frame-src']) {
      expect(policy[name]).toEqual(
        expect.arrayContaining([
          'https://content.radiovelbrin.example',
          'https://stream.radiovelbrin.example:8443',
          'https://stats.radiovelbrin.example',
        ]),
      );
    }
    expect(policy['connect-src']).not.toContain('https:');
    expect(policy['frame-src']).toContain('https://www.youtube.com');
  });

  it.each`
    case                                  | embedScriptsUrl                     | scripts
    ${'stand-ins on the page’s origin'}   | ${'/embed-stand-ins'}               | ${[]}
    ${'stand-ins on a host of their own'} | ${'https://embeds.example/scripts'} | ${['https://embeds.example']}
  `('takes platform scripts from $case instead of the platforms', ({ embedScriptsUrl, scripts }) => {
    const env = { ...station, EMBED_SCRIPTS_URL: embedScriptsUrl };
    const policy = directives(csp.contentSecurityPolicy({ env, ...embeds }));
    expect(policy['script-src']).toEqual([
      "'self'",
      ...scripts,
      'https://content.radiovelbrin.example',
      "'sha256-abc='",
    ]);
  });

  it('adds a station’s extra hosts and drops what is not an address', () => {
    const env = { ...station, CSP_EXTRA_HOSTS: 'https://liveblog.example  nonsense https://cdn.example/x' };
    const policy = directives(csp.contentSecurityPolicy({ env, ...embeds }));
    expect(policy['script-src']).toEqual(
      expect.arrayContaining(['https://liveblog.example', 'https://cdn.example']),
    );
    expect(policy['script-src']).not.toContain('nonsense');
  });

  it('never lets strings run as code or scripts run inline without a hash', () => {
    const policy = csp.contentSecurityPolicy({ env: station, ...embeds });
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directives(policy)['script-src']).not.toContain("'unsafe-inline'");
  });
});

describe('the exported page', () => {
  const page =
    '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>R</title><script>boot()</script></head>' +
    '<body><script src="/main.js" defer></script><script type="module">more()</script></body></html>';

  it('gets the policy right after its charset, before any script', () => {
    const out = csp.insertPolicy(page, 'script-src \'self\' "x"');
    const meta = '<meta http-equiv="Content-Security-Policy" content="script-src \'self\' &quot;x&quot;" />';
    expect(out.indexOf(meta)).toBeGreaterThan(out.indexOf('<meta charset="utf-8" />'));
    expect(out.indexOf(meta)).toBeLessThan(out.indexOf('<script'));
  });

  it('lists its inline scripts for hashing, not those with a source', () => {
    expect(csp.inlineScripts(page)).toEqual(['boot()', 'more()']);
  });

  it('hashes a script as browsers do', () => {
    // echo -n "alert('Hello, world.');" | openssl sha256 -binary | base64
    expect(csp.scriptHash("alert('Hello, world.');")).toBe(
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
    );
  });

  it('reads the environment file as the app does', () => {
    expect(csp.parseEnv('# demo\nAPP_URL=http://127.0.0.1:8787/api\n\nKEY = abc=def\r\n')).toEqual({
      APP_URL: 'http://127.0.0.1:8787/api',
      KEY: 'abc=def',
    });
  });
});
