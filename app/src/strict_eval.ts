// Phones run no Content-Security-Policy, so zod may probe for `new Function` there; the web twin
// tells it not to before any schema is built.
export {};
