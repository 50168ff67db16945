/**
 * Types the helpers of ensure.mjs for TypeScript callers such as ensure.test.ts.
 */
export function ensurePackages(root: string): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string | undefined;
