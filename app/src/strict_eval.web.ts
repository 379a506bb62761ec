import { z } from 'zod/mini';

// The web page's Content-Security-Policy forbids running strings as code. zod/mini's objects never
// compile a parser, but zod's core probes with `new Function` for any that would, and the browser
// reports the probe as a violation even though zod catches the refusal; so it is told not to try.
z.config({ jitless: true });
