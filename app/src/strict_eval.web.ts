import { z } from 'zod';

// The web page's Content-Security-Policy forbids running strings as code. zod would probe for
// that with `new Function` when its first object schema is built, and the browser reports the
// probe as a violation even though zod catches the refusal; so it is told not to try.
z.config({ jitless: true });
