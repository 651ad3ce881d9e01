/**
 * The parent club key kept under "congigInfo" (JSON text of `{ ParentClubKey }`);
 * undefined when the value is missing, unreadable or holds no key.
 */
export function configParentClubKey(stored: unknown): string | undefined {
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object') return undefined;
  const key = (value as { ParentClubKey?: unknown }).ParentClubKey;
  return typeof key === 'string' && key.trim() !== '' ? key : undefined;
}
