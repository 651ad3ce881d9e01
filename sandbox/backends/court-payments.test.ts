import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { courtPaymentReply, SLOT_TAKEN } from './court-payments';

const DAY = new Date(2027, 2, 6, 12).getTime();
const body = {
  parentClubKey: 'P1',
  clubKey: 'CL1',
  courtKey: 'C1',
  amount: '12',
  paymentMode: 'BACS',
  source: '',
  bookingParentMemberKey: 'M1',
  slots: [
    { StartHour: '9', StartMin: '00', endHour: '10', endMin: '00', Price: '12', date: String(DAY) },
  ],
};
const slots = (tree: MemoryDataTree) =>
  Object.values(
    (tree.get(`CourtBooking/ParentClub/P1/C1/SlotsTime/${DAY}/Slots`) ?? {}) as Record<
      string,
      Record<string, unknown>
    >,
  );

describe('the sandbox court bank transfer', () => {
  it('books the slot for the member as "BACS", and refuses it once booked', async () => {
    const tree = new MemoryDataTree({});
    await expect(courtPaymentReply(tree, true, body)).resolves.toMatchObject({
      status: 200,
      type: 'SUCCESS',
    });
    expect(slots(tree)).toMatchObject([
      { BookedMemberKey: 'M1', PaymentMode: 'BACS', IsCancel: false },
    ]);
    await expect(courtPaymentReply(tree, true, body)).resolves.toMatchObject({
      status: 400,
      message: SLOT_TAKEN,
    });
    expect(slots(tree)).toHaveLength(1);
  });
});
