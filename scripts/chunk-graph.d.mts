/**
 * Types the build readers: file names are relative to `dist`; a passed `seen` is filled in place
 * and returned.
 */
export function entryScript(dist: string): string;
export function staticClosure(dist: string, file: string, seen?: Set<string>): Set<string>;
export function gzipSize(dist: string, file: string): number;
export function htmlScripts(dist: string): string[];
export function firstScreenScripts(dist: string): Set<string>;
export const FIRST_SCREEN_MODULES: readonly string[];
