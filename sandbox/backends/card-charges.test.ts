/*
 * Runs the card charge replies against an in-memory tree and checks both the answer and the
 * records left behind. The two Connect replies look up a payment record, so their tests seed one
 * first; the direct reply takes no tree and is judged by its status and JSON text alone. The
 * outcome turns on the token: one that starts with `tok_sandbox_` is charged, and any other is
 * declined.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import {
  connectChargeReply,
  directChargeReply,
  SANDBOX_DECLINED,
  schoolConnectChargeReply,
} from './card-charges';

/**
 * The places where the payment of one session line shows, with the keys of `line` filled in.
 * `tree()` seeds only the session copy, so the charge must also create the member and coach
 * copies.
 */
const COPIES = {
  session: 'Session/P1/CL1/C1/Group/S1/Member/M1',
  member: 'Member/P1/CL1/M1/Session/S1',
  coach: 'Coach/Type2/P1/C1/Session/S1/Member/M1',
};

const line = {
  SessionKey: 'S1',
  CoachKey: 'C1',
  ClubKey: 'CL1',
  ParentClubKey: 'P1',
  MemberKey: 'M1',
  MemberClubKey: 'CL1',
  SessionFee: '40.00',
  IsPaid: false,
  TransactionNo: '',
};

function tree() {
  return new MemoryDataTree({
    PaymentGatewayInfo: { Session: { K1: { IsPaid: false, SessionDetails: { L1: line } } } },
    Session: {
      P1: { CL1: { C1: { Group: { S1: { Member: { M1: { AmountPayStatus: 'Due' } } } } } } },
    },
  });
}

describe('sandbox Connect charge', () => {
  it('charges a sandbox token and marks the record, its lines and every copy paid', async () => {
    const t = tree();
    // This reply reads `paymentGatewayyKey`, with a double y, while the school reply reads
    // `paymentGatewayKey`. Under the wrong spelling the key counts as empty and K1 is not looked
    // up.
    const reply = await connectChargeReply(
      t,
      { source: 'tok_sandbox_1', paymentGatewayyKey: 'K1' },
      Date.now(),
    );
    expect(reply).toMatchObject({ status: 200, type: 'SUCCESS' });
    expect(t.get('PaymentGatewayInfo/Session/K1')).toMatchObject({
      IsPaid: true,
      TransactionNo: 'K1',
      SessionDetails: { L1: { IsPaid: true, TransactionNo: 'K1' } },
    });
    for (const copy of Object.values(COPIES)) {
      expect(t.get(copy)).toMatchObject({ AmountPayStatus: 'Paid', TransactionNo: 'K1' });
    }
  });

  it('declines any other token and writes nothing', async () => {
    const t = tree();
    // The token is checked before the record is looked up, so the decline comes back although K1
    // exists.
    expect(await connectChargeReply(t, { source: 'tok_x', paymentGatewayyKey: 'K1' }, 0)).toEqual(
      expect.objectContaining({ status: 400, message: SANDBOX_DECLINED }),
    );
    expect(t.get('PaymentGatewayInfo/Session/K1/IsPaid')).toBe(false);
  });
});

describe('sandbox school Connect charge', () => {
  const place = {
    session: 'SchoolSession/P1/S1/Member/M1',
    coach: 'Coach/Type2/P1/C1/SchoolSession/S1/Member/M1',
    member: 'SchoolMember/P1/M1/SchoolSession/S1',
  };
  // `SessionDetails` has to be an object here: without it the school reply answers "Payment record
  // not found" even for a good token.
  const schoolTree = () =>
    new MemoryDataTree({
      PaymentGatewayInfo: {
        SchoolSession: {
          K1: {
            IsPaid: false,
            TransactionNo: '',
            SessionDetails: {
              L1: { ...line, MemberClubKey: '', IsSchoolSessionMember: true, DiscountAmount: '0' },
            },
          },
        },
      },
      SchoolSession: { P1: { S1: { Member: { M1: { AmountPayStatus: 'Due' } } } } },
    });

  it('charges a sandbox token and marks record K, its line and the three copies', async () => {
    const t = schoolTree();
    const reply = await schoolConnectChargeReply(
      t,
      { source: 'tok_sandbox_1', paymentGatewayKey: 'K1' },
      Date.now(),
    );
    // The status stands twice, as the HTTP status and inside the JSON body; the session reply
    // returns just one flat object.
    expect(reply).toMatchObject({ status: 200, body: { status: 200, type: 'SUCCESS' } });
    expect(t.get('PaymentGatewayInfo/SchoolSession/K1')).toMatchObject({
      IsPaid: true,
      TransactionNo: 'K1',
      SessionDetails: { L1: { IsPaid: true, TransactionNo: 'K1' } },
    });
    for (const copy of Object.values(place)) {
      expect(t.get(copy)).toMatchObject({ AmountPayStatus: 'Paid', TransactionNo: 'K1' });
    }
  });

  it('declines any other token with 400 and writes nothing', async () => {
    const t = schoolTree();
    const reply = await schoolConnectChargeReply(
      t,
      { source: 'tok_x', paymentGatewayKey: 'K1' },
      0,
    );
    expect(reply).toEqual({
      status: 400,
      body: expect.objectContaining({ message: SANDBOX_DECLINED }),
    });
    // An exact match, so an added `TransactionNo` would fail the test as much as a changed status.
    expect(t.get(place.session)).toEqual({ AmountPayStatus: 'Due' });
  });
});

describe('sandbox direct charge', () => {
  // Each row holds a token, the HTTP status and a part of the parsed text. A decline is 402 here,
  // against 400 for the Connect charges.
  it.each([
    ['tok_sandbox_2', 200, { response: 'Success', data: { status: 'succeeded' } }],
    ['tok_other', 402, { response: 'Failed', message: SANDBOX_DECLINED }],
  ])('%s', (token, status, body) => {
    const reply = directChargeReply({ token });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toMatchObject(body);
  });

  it('names its charge, and under the "processing" switch accepts without charging', () => {
    // The id is `ch_` and whatever follows `tok_sandbox_` in the token, so `tok_sandbox_2` gives
    // `ch_2`.
    expect(JSON.parse(directChargeReply({ token: 'tok_sandbox_2' }).text).data).toEqual({
      status: 'succeeded',
      id: 'ch_2',
    });
    // The switch changes `data.status` and nothing else: a caller that looks only at the 200 or at
    // "Success" can't tell a held charge from a finished one.
    const held = directChargeReply({ token: 'tok_sandbox_2' }, true);
    expect([held.status, JSON.parse(held.text)]).toEqual([
      200,
      expect.objectContaining({ response: 'Success', data: { status: 'processing', id: 'ch_2' } }),
    ]);
  });
});
