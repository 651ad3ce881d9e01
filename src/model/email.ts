// Local part: dot-joined atoms (no white space, none of <>()[]\.,;:@"), or a quoted run of
// anything but line breaks. Domain: a four-group address literal, or ASCII labels ending in
// a label of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[^\n\r\u2028\u2029]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail syntax test. It neither trims nor lower-cases: callers do that where they do. */
export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** Characters that would split or quote a comma-joined recipient list. */
const LIST_BREAKERS = /[,;"']/;

/** Whether an address can join a comma-joined recipient list unchanged. */
export function isRecipientListSafe(text: string): boolean {
  return typeof text === 'string' && !LIST_BREAKERS.test(text);
}

/** `validateEmail` for an address that is sent to the mail service as a recipient. */
export function validateRecipientEmail(text: string): boolean {
  return validateEmail(text) && isRecipientListSafe(text);
}
