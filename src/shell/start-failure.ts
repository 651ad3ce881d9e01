/*
 * Turns whatever a failed start threw into a sentence for the person at the screen, and puts it on
 * the page with plain DOM calls. `showStartFailure` gets its text and details from `startFailure`,
 * so only a settings error brings a list below the sentence.
 */
import { SPLASH_ID } from '../platform/device/browser-device';
import { BuildSettingsError } from './app-config';

export const SETTINGS_FAILURE_TEXT =
  'This app cannot start: it was built without settings it needs. Please tell the club.';
export const START_FAILURE_TEXT = 'This app could not start. Please close it and try again later.';

/** What a failed start says, and the settings it names (for whoever builds the app). */
export function startFailure(error: unknown): { text: string; details: readonly string[] } {
  return error instanceof BuildSettingsError
    ? { text: SETTINGS_FAILURE_TEXT, details: error.problems }
    : { text: START_FAILURE_TEXT, details: [] };
}

/** Shows a failed start in `container` in place of the splash. */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  const doc = container.ownerDocument;
  const { text, details } = startFailure(error);
  const box = doc.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  Object.assign(box.style, { padding: '24px', fontFamily: 'sans-serif', lineHeight: '1.4' });
  const sentence = doc.createElement('p');
  sentence.textContent = text;
  box.append(sentence);
  if (details.length > 0) {
    const list = doc.createElement('ul');
    for (const detail of details) {
      const item = doc.createElement('li');
      item.textContent = detail;
      list.append(item);
    }
    box.append(list);
  }
  // Replaces everything in the container, so a second failure does not stack below the first. The
  // splash goes last, once the message is in place, and may already be gone.
  container.replaceChildren(box);
  doc.getElementById(SPLASH_ID)?.remove();
}
