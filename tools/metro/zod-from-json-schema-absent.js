// `z.fromJSONSchema` builds schemas from JSON Schema documents at run time (about 4 KiB gzipped);
// the app's records are written as zod schemas, so the build carries a stand-in that says so.
export function fromJSONSchema() {
  throw new Error("zod's fromJSONSchema is left out of this build");
}
