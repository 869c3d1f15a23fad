/**
 * Types the lookup for TypeScript callers; an empty string means none was found.
 */
export function findChromium(): string
