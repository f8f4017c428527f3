/*
 * Types the plain JavaScript layer rule so that TypeScript code can import it.
 */
import type { ESLint } from 'eslint';

export function layerOf(file: string): { name: string; feature?: string } | null;
export function layerViolation(file: string, source: string): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
