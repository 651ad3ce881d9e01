/*
 * Checks the length bound a form field gets from its name, and which characters of a typed phone
 * number are kept.
 */
import { describe, expect, it } from 'vitest';
import { fieldLimit, phoneText } from './field-limits';

describe('form field bounds', () => {
  // 'VehicleRegNo1' has no listed kind, so its 100 comes from the fallback.
  it.each([
    ['FirstName', 100],
    ['LastName', 100],
    ['EmergencyContactName', 100],
    ['VehicleRegNo1', 100],
    ['EmailID', 254],
    ['Password', 128],
    ['Newpassword', 128],
    ['PhoneNumber', 20],
    ['EmergencyNumber', 20],
    ['MedicalCondition', 2000],
  ])('%s takes at most %i characters', (field, limit) => {
    expect(fieldLimit(field)).toBe(limit);
  });

  // Characters are filtered before the cut to 20, so 'ext' goes but the blank before it stays.
  it.each([
    ['+44 (0)1234 567-890', '+44 (0)1234 567-890'],
    ['07700 900123 ext', '07700 900123 '],
    ['<script>', ''],
    ['1'.repeat(30), '1'.repeat(20)],
  ])('a phone field keeps %j as %j', (typed, kept) => {
    expect(phoneText(typed)).toBe(kept);
  });
});
