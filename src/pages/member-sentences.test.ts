/*
 * Checks that seven texts shown to members carry the corrected spelling and not the old misspelt
 * one. Each row holds a label, the text as the application produces it, the old fragment and the
 * corrected fragment, and one test body runs for each row. Some texts are constants of the model,
 * while others come from calling a message function or rendering a view to markup.
 */
import { describe, expect, it } from 'vitest';
import { successPanel } from '../views/checkout/checkout-view';
import { markup } from '../testing/template-text';
import { minimumMessage } from '../model/camp';
import { MIN_PARTY_MESSAGE } from '../model/court/table-filters';
import { EnrolmentMessages } from '../model/enrolment';
import { FamilyMessages } from '../model/family-forms';
import { SchoolBookingMessages } from '../model/school';
import { minSessionsMessage } from '../model/weekly';

// Sentences a member reads, spelt right; none of them is a key, a path or a text a back end
// matches.
describe('member sentences spelt right', () => {
  it.each<[string, string, string, string]>([
    [
      'the success panel',
      markup(successPanel(true)),
      'Payment is successfull',
      'Payment is successful',
    ],
    [
      'the weekly minimum',
      minSessionsMessage(3),
      'Please select atleast 3 days/sessions.',
      'Please select at least 3 days/sessions.',
    ],
    [
      'the camp minimum',
      minimumMessage({ MinSessionBooking: 3 }, 0, 1) ?? '',
      'Please select atleast 3 days/sessions.',
      'Please select at least 3 days/sessions.',
    ],
    [
      'no day chosen',
      EnrolmentMessages.SelectDay,
      'Please select atleast an available day',
      'Please select at least an available day',
    ],
    [
      'the table party size',
      MIN_PARTY_MESSAGE,
      'Min capacity should be atleast 1',
      'Min capacity should be at least 1',
    ],
    [
      "a family member's condition",
      FamilyMessages.MedicalCondition,
      'Please enter medical condtition',
      'Please enter medical condition',
    ],
    [
      'a school place without a member',
      SchoolBookingMessages.NoPerson,
      'Select a member to book a place for the sesion',
      'Select a member to book a place for the session',
    ],
  ])('%s', (_where, shown, old, corrected) => {
    expect(shown).toContain(corrected);
    // This second check is needed: "Payment is successfull" contains "Payment is successful", so
    // the old success text would pass the first check by itself. In the other rows the corrected
    // words are absent from the old text.
    expect(shown).not.toContain(old);
  });
});
