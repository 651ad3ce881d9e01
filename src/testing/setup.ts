import { afterEach, vi } from 'vitest';

// Tests run lit's development build; its notice that it is one says nothing about the app.
const litWarnings = ((globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??=
  new Set());
litWarnings.add('dev-mode');

afterEach(() => {
  vi.useRealTimers();
});
process.env.TZ ??= 'Europe/London';
