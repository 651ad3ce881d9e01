/*
 * Checks how a message is cleaned before mailing and how the send control lets one post run at a
 * time. The two tables call mailableText directly. The last test answers its post by hand, so it
 * can look at the control while a mail is still on its way.
 */
import { describe, expect, it } from 'vitest';
import { MAIL_MESSAGE_EMPTY, MailSendControl, mailableText } from './mail-send';

describe('the mail send rule', () => {
  it.each([
    ['plain text', 'Hello', 'Hello'],
    ['line breaks and tabs', 'a\n\tb\r\nc', 'a\n\tb\r\nc'],
    ['a NUL and other controls', 'a\u0000b\u0007c\u007f', 'abc'],
    ['bidi overrides and isolates', '\u202Eevil\u202C \u2066x\u2069', 'evil x'],
    ['a lone high surrogate', 'a\uD83Db', 'ab'],
    ['a lone low surrogate', 'a\uDC00b', 'ab'],
    ['a whole emoji', 'ball \uD83C\uDFBE', 'ball \uD83C\uDFBE'],
  ])('%s is mailed as it can be carried', (_c, message, text) => {
    expect(mailableText(message)).toEqual({ ok: true, text });
  });

  it.each(['', '  ', '\n\t', '\u0000\u202E'])('a blank message %j is refused', (message) => {
    expect(mailableText(message, 'Say something')).toEqual({ ok: false, message: 'Say something' });
    expect(mailableText(message)).toEqual({ ok: false, message: MAIL_MESSAGE_EMPTY });
  });

  it('sends once at a time, again after a failure, never after a success', async () => {
    const control = new MailSendControl();
    let posts = 0;
    let answer: (sent: boolean) => void = () => {};
    const post = () => {
      posts += 1;
      return new Promise<boolean>((r) => (answer = r));
    };
    const first = control.send(post);
    // Returns without calling post, because the first send set its posting flag before awaiting;
    // posts stays 1.
    void control.send(post);
    expect([posts, control.done]).toEqual([1, true]);
    answer(false);
    await first;
    expect(control.done).toBe(false);
    const second = control.send(post);
    answer(true);
    await second;
    await control.send(post);
    expect([posts, control.done]).toEqual([2, true]);
  });
});
