/** The most values one membership query ("in") may carry, on either backend. */
export const maxIdsPerQuery = 10;

/** Consecutive chunks of at most `size` items, in order; every item lies in exactly one chunk. */
export function chunked<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}
