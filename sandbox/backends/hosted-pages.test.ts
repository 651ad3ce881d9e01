/*
 * Checks `settleHostedPayment` on small in-memory trees, one per record collection, and then the
 * HTML that `standInPage` returns for a path. The settlement tests build a payment record, settle
 * it as paid or declined, and read back the record and the copies its lines point to. What a
 * decline writes depends on the collection, so camp and school records are tested with both
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { standInPage } from '../hosted-stand-ins';
import { settleHostedPayment } from './hosted-pages';

const PCK = '-PCK';

describe('the hosted card page service', () => {
  it('"Pay" on a session record marks it, its line and the copies paid', async () => {
    const tree = new MemoryDataTree({
      PaymentGatewayInfo: {
        Session: {
          '-K1': {
            IsPaid: false,
            TransactionNo: '',
            SessionDetails: {
              '-L1': {
                ParentClubKey: PCK,
                ClubKey: '-C',
                CoachKey: '-Co',
                SessionKey: '-S',
                MemberKey: '-M',
                MemberClubKey: '-C',
                SessionFee: '30.00',
                PaymentOption: 100,
              },
            },
          },
        },
      },
    });
    expect(await settleHostedPayment(tree, 'Session', '-K1', true, 0)).toBe(true);
    expect(tree.get('PaymentGatewayInfo/Session/-K1')).toMatchObject({
      IsPaid: true,
      TransactionNo: '-K1',
    });
    // No member copy exists beforehand, so marking has to create this one from the keys of line
    // `-L1`. `ClubKey` and `MemberClubKey` are both `-C`, so the test doesn't show which of them
    // supplies the club part.
    expect(tree.get(`Member/${PCK}/-C/-M/Session/-S`)).toMatchObject({
      AmountPayStatus: 'Paid',
      TransactionNo: '-K1',
    });
  });

  // A camp record gets `TransactionNo` on a decline too, so only `IsPaid` tells the two outcomes
  // apart.
  it.each([
    ['Decline', false],
    ['Pay', true],
  ])('%s on a camp record: TransactionNo K, IsPaid %s', async (_, paid) => {
    const tree = new MemoryDataTree({
      PaymentGatewayInfo: { HolidayCamp: { '-K1': { IsPaid: false, TransactionNo: '' } } },
    });
    await settleHostedPayment(tree, 'HolidayCamp', '-K1', paid, 0);
    expect(tree.get('PaymentGatewayInfo/HolidayCamp/-K1')).toEqual({
      IsPaid: paid,
      TransactionNo: '-K1',
    });
  });

  // A declined school record is left untouched: `TransactionNo` stays empty and the member's copy
  // stays "Due". The result is still true, because it reports that the record was found, not that
  // money was taken.
  it.each([
    ['Pay', true, 'Paid'],
    ['Decline', false, 'Due'],
  ])('%s on a school record', async (_, paid, status) => {
    const line = {
      SessionKey: '-S',
      ParentClubKey: PCK,
      CoachKey: '-Co',
      MemberKey: '-M',
      MemberClubKey: '',
      IsSchoolSessionMember: true,
      SessionFee: '50.00',
    };
    const tree = new MemoryDataTree({
      PaymentGatewayInfo: {
        SchoolSession: {
          '-K1': { IsPaid: false, TransactionNo: '', SessionDetails: { '-L': line } },
        },
      },
      SchoolSession: { [PCK]: { '-S': { Member: { '-M': { AmountPayStatus: 'Due' } } } } },
    });
    expect(await settleHostedPayment(tree, 'SchoolSession', '-K1', paid, 0)).toBe(true);
    expect(tree.get('PaymentGatewayInfo/SchoolSession/-K1')).toMatchObject({
      IsPaid: paid,
      TransactionNo: paid ? '-K1' : '',
    });
    expect(tree.get(`SchoolSession/${PCK}/-S/Member/-M/AmountPayStatus`)).toBe(status);
  });

  it('no record K: nothing written', async () => {
    const tree = new MemoryDataTree({});
    expect(await settleHostedPayment(tree, 'Session', '-K9', true, 0)).toBe(false);
    // An absent root counts as nothing written, just as an empty one does.
    expect(tree.snapshot() ?? {}).toEqual({});
  });
});

describe('the stand-in pages', () => {
  const base = '/sandbox-api/appengine/';
  it.each([
    ['api/makePaymentUrl', 'Card payment'],
    ['api/makeHolidayCampPaymentUrl', 'hcresponse.jsp'],
    ['paymentapi/makeSessionPaymentUrl', 'paytmsuccessresponse'],
    ['info.jsp', 'Payment information'],
    ['paytmfailureresponse', 'Payment failed'],
  ])('%s serves a page holding %s', (path, text) => {
    expect(standInPage(`${base}${path}`, new URLSearchParams('key=-K1'), base)).toContain(text);
  });

  it('a key is escaped in the page', () => {
    const html = standInPage(
      `${base}api/makePaymentUrl`,
      new URLSearchParams({ key: '</script><b>' }),
      base,
    )!;
    // Left raw inside a script element, a key with a closing tag would end that element early.
    expect(html).not.toContain('</script><b>');
  });

  // The last path starts with a slash, so after `base` it gives a double slash: ending in a known
  // page name such as `info.jsp` is not enough.
  it.each(['stripepayment/charge/x', 'api/other', '/elsewhere/info.jsp'])('%s: none', (path) => {
    expect(standInPage(`${base}${path}`, new URLSearchParams(), base)).toBeUndefined();
  });
});
