/*
 * Runs the test app against the sandbox back ends in process, with no browser or server. Requests
 * sent through `t.http` go to `backEnds.answer`, and the tests then look at the outbox, the
 * overrides or the error the app receives. Overrides have to be set before the request they are
 * meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from '../../src/platform/http/http';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { mailsSent } from '../../src/testing/queries';
import { MAIL_SURFACE, type SandboxOverride } from './handlers';
import { inProcessBackEnds } from './in-process';

/** The harness app answered by the sandbox back ends. */
async function sandboxed() {
  // Built anew on each call, so no outbox entry or override carries over from one test to the
  // next.
  const backEnds = inProcessBackEnds(testConfig());
  const t = await createTestApp({ http: (request) => backEnds.answer(request) });
  return { t, backEnds };
}

const mail = (name: string): HttpRequest => ({
  method: 'POST',
  url: `${testConfig().EmailUrl}${MAIL_SURFACE}${name}`,
  encoding: 'form',
  body: { CUSTOMER_NAME: 'Ann Lee', Items: [{ Name: 'Tennis' }] },
});

describe('the sandbox back ends in a unit test', () => {
  it('answer the app and keep its mails in their outbox', async () => {
    const { t, backEnds } = await sandboxed();
    await expect(t.http.send(mail('SendRegistrationMail'))).resolves.toEqual({ status: 200 });
    // The nested `Items` list has to survive the form encoding and come out of the outbox as
    // structured data.
    expect(backEnds.outbox.byPath('SendRegistrationMail')).toMatchObject([
      { method: 'POST', body: { CUSTOMER_NAME: 'Ann Lee', Items: [{ Name: 'Tennis' }] } },
    ]);
    expect(mailsSent(t, `${MAIL_SURFACE}SendRegistrationMail`)).toHaveLength(1);
  });

  it.each<[SandboxOverride, number]>([
    ['fail500', 500],
    ['offline', 0],
  ])('fail as the app sees it with the override "%s"', async (how, status) => {
    const { t, backEnds } = await sandboxed();
    backEnds.overrides.set('SendRegistrationMail', how);
    // The rejection becomes a plain value; if the send succeeded instead, the `HttpError` check
    // below would fail.
    const error = await t.http.send(mail('SendRegistrationMail')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status });
    // These overrides fail the request before the mail is kept, unlike "doneThen500" below.
    expect(backEnds.outbox.entries).toEqual([]);
  });

  it('do the work and then fail with "doneThen500"', async () => {
    const { t, backEnds } = await sandboxed();
    backEnds.overrides.set('SendRegistrationMail', 'doneThen500');
    const error = await t.http.send(mail('SendRegistrationMail')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 500, body: 'PERMISSION_DENIED' });
    // The caller sees a failure although the mail was kept, as when a reply is lost after the work
    // is done.
    expect(backEnds.outbox.byPath('SendRegistrationMail')).toHaveLength(1);
  });

  it('refuse an address no sandbox back end answers', async () => {
    const { t } = await sandboxed();
    const error = await t.http
      .send({ method: 'GET', url: 'https://node.test/unknown', encoding: 'none' })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 404 });
  });
});
