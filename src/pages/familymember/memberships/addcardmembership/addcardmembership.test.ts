/*
 * Drives the card-saving page in a test app with scripted HTTP replies, then checks the requests
 * sent, the toasts and the pages left on the stack. cardPage opens a page to go back to and the
 * card page above it, typeCard fills the fields, and the tests tap Confirm by calling
 * continueByStripe. The save and cards handlers decide how each request ends, so a test can answer
 * it, fail it or hold it. While a reply is held the tests advance with flush; settle comes after
 * the last answer.
 */
import { describe, expect, it } from 'vitest';
import { CHARGE_TIMEOUT_MS } from '../../../../payment/card-charge';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { createTestApp } from '../../../../testing/harness';
import { toastTexts } from '../../../../testing/queries';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type AddcardmembershipPage from './addcardmembership';

const NEST = 'https://nest.test';
const CARD = '4242424242424242';
const PROPERTIES = { SharedSecret: 'pk_club', Currency: 'gbp', UserId: 'acct_1', MerchantID: 'm' };

type Handler = (r: RecordedRequest) => unknown;
const isSave = (r: RecordedRequest) => r.url.endsWith('/stripeconnect/addcard');
const isCards = (r: RecordedRequest) => r.url.includes('/stripeconnect/cards');

async function flush() {
  // Twenty zero-delay timers in a row let chained promise callbacks and short timers run, without
  // waiting for a reply that a test still holds.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Passing undefined for an argument keeps its default, so a test can change the params alone.
 */
async function cardPage(
  save: Handler = () => ({ status: 200, message: 'Card added' }),
  cards?: Handler,
  params: Record<string, unknown> = {
    properties: PROPERTIES,
    userStripeId: 'cus_1',
    parentClubInfo: { ParentClubAppIconURL: 'https://x.test/logo.png' },
  },
) {
  const t = await createTestApp({
    pages: { MembershipPage: journalPage('MembershipPage') },
    // Routes by URL: a save goes to the save handler, a cards request to the cards handler if one
    // was given, and other requests get an empty object.
    http: (r) => (isSave(r) ? save(r) : isCards(r) ? cards?.(r) : {}),
  });
  t.app.services.sharedservice.setNestURL(NEST);
  // Opened first so that a successful save has a page to go back to; the stack checks rely on it.
  await t.open('MembershipPage');
  const page = await t.open<AddcardmembershipPage>('AddcardmembershipPage', params);
  return { t, page };
}

function typeCard(page: AddcardmembershipPage, card = CARD) {
  page.card.type('AccountHolderName', 'Ann Lee');
  page.card.type('CardNumber', card);
  page.card.type('ExpiryMonth_Year', '07/2027');
  page.card.type('CVC', '123');
}

const saves = (t: { requests: RecordedRequest[] }) => t.requests.filter(isSave);

describe('AddcardmembershipPage', () => {
  it('saves with exactly three fields; 200 pops back with the toast; ten taps, one save', async () => {
    // Does nothing until the save request arrives; the handler then puts the promise's resolve
    // here, so the test decides when the save is answered.
    let answer: (v: unknown) => void = () => {};
    const { t, page } = await cardPage(() => new Promise((resolve) => (answer = resolve)));
    expect(markup(page.render())).toContain('src=https://x.test/logo.png');
    typeCard(page);
    // The calls are not awaited because the save is held: awaiting the first would block the test
    // before it could answer.
    for (let i = 0; i < 10; i++) void page.continueByStripe();
    await flush();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(t.cardTokeniser.keys).toEqual(['pk_club']);
    expect(saves(t)).toHaveLength(1);
    // The page holds back leaving while the save is unanswered; the refusal tests below expect
    // this list to be empty again afterwards.
    expect(page.leaveHeldFor).not.toEqual([]);
    answer({ status: 200 });
    await t.settle();
    const [save] = saves(t);
    expect(save.encoding).toBe('json');
    expect(save.url).toBe(`${NEST}/stripeconnect/addcard`);
    // A further field with a value would fail this comparison. The key is sent spelled
    // "custmerId", so correcting it on the page would change the request.
    expect(save.body).toEqual({ custmerId: 'cus_1', accountId: 'acct_1', source: 'tok_sandbox_1' });
    expect(toastTexts(t)).toEqual(['Card added successfully...']);
    expect(t.root.names()).toEqual(['MembershipPage']);
    // Log, data tree and storage are joined into one string, so a card number or key left in one
    // of the three fails the checks below.
    const everything = JSON.stringify([t.log, t.tree.snapshot(), t.storage.dump()]);
    expect(everything).not.toContain(CARD);
    expect(everything).not.toContain('pk_club');
  });

  it.each<[string, Handler, string]>([
    ['400 with a message', () => ({ status: 400, message: 'Card refused' }), 'Card refused'],
    [
      'a failed request with a message',
      () => fail(402, { message: 'No such customer' }),
      'No such customer',
    ],
    ['a failed request without a body', () => fail(400), 'The card could not be saved.'],
  ])('%s: that text, the page stays with its fields', async (_c, save, text) => {
    const { t, page } = await cardPage(save);
    typeCard(page);
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual([text]);
    expect(t.root.names()).toEqual(['MembershipPage', 'AddcardmembershipPage']);
    // The typed number survives a refusal, so the holder can tap Confirm again without filling in
    // the form anew.
    expect(page.card.stripeCardDetails.CardNumber).toBe(CARD);
    expect(page.leaveHeldFor).toEqual([]);
  });

  it.each([
    ['a new card listed', [], [{ id: 'card_1' }], 'Card added successfully...', ['MembershipPage']],
    ['no card', [], [], 'No card was saved.', ['MembershipPage', 'AddcardmembershipPage']],
    [
      'only the card saved before the tap',
      [{ id: 'card_0' }],
      [{ id: 'card_0' }],
      'No card was saved.',
      ['MembershipPage', 'AddcardmembershipPage'],
    ],
  ])('timeout, the cards check finds %s: no second save', async (_c, atTap, after, text, root) => {
    let late: (v: unknown) => void = () => {};
    let asked = 0;
    // The first cards request gets the list as it was at the tap, later ones the list after the
    // timeout. With card_0 in both, nothing is new and the save counts as failed; an empty list
    // followed by card_1 counts as saved.
    const { t, page } = await cardPage(
      () => new Promise((resolve) => (late = resolve)),
      () => ({ status: 200, data: { object: 'list', data: asked++ === 0 ? atTap : after } }),
    );
    typeCard(page);
    void page.continueByStripe();
    await flush();
    // Moves the clock to the timeout, then fires the due timers one by one. The flush between them
    // lets work started by one timer finish before the next is looked for.
    t.clock.setTime(t.clock.now() + CHARGE_TIMEOUT_MS);
    while (t.clock.fireNextDue()) await flush();
    await flush();
    // The save answers 200 after the timeout has been dealt with. The expected stack shows that
    // this late reply does not close a page that has already reported no saved card.
    late({ status: 200 });
    await t.settle();
    expect(toastTexts(t)).toContain(text);
    // The cards at the tap, then once after the outcome.
    expect(t.requests.filter(isCards).map((r) => r.url)).toEqual([
      `${NEST}/stripeconnect/cards?accountID=acct_1&custmerID=cus_1`,
      `${NEST}/stripeconnect/cards?accountID=acct_1&custmerID=cus_1`,
    ]);
    expect(t.root.names()).toEqual(root);
    expect(saves(t)).toHaveLength(1);
  });

  it('blank fields and a tokeniser refusal send nothing', async () => {
    const { t, page } = await cardPage();
    page.card.type('AccountHolderName', '  ');
    await page.continueByStripe();
    await t.settle();
    // The same page is used again after the blank attempt; this number makes the test tokeniser
    // refuse, so the flow ends before a save request.
    typeCard(page, '4000000000000002');
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Please enter all fields', 'Your card was declined.']);
    expect(saves(t)).toEqual([]);
  });

  it('without parentClubInfo: no icon, and the page still saves', async () => {
    const { t, page } = await cardPage(undefined, undefined, {
      properties: PROPERTIES,
      userStripeId: 'cus_1',
    });
    // Without club info the image URL is blank, and the logo element must be left out, not drawn
    // without a source.
    expect(markup(page.render())).not.toContain('card-logo');
    typeCard(page);
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Card added successfully...']);
  });
});
