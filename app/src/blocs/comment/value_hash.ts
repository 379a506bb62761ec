/** A 32-bit hash of a text (the usual 31-multiplier form), for value types' hash codes. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Combines element hashes in order, so equal lists hash alike. */
export function hashList(hashes: readonly number[]): number {
  let hash = 1;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}
