// Phones run no Content-Security-Policy, so zod keeps its compiled fast path there; the web twin
// turns it off before any schema is built.
export {};
