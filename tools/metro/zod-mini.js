// What `import { z } from 'zod/mini'` gets in the app and the SDK: the names of zod-mini-used.js.
export * as z from './zod-mini-used.js';
