/** The longest text each kind of form field takes. */
export const FIELD_LIMITS = {
  name: 100,
  address: 100,
  email: 254,
  phone: 20,
  password: 128,
  freeText: 2000,
} as const;

const FIELD_KINDS: Readonly<Record<string, keyof typeof FIELD_LIMITS>> = {
  FirstName: 'name',
  MiddleName: 'name',
  LastName: 'name',
  EmergencyContactName: 'name',
  EmailID: 'email',
  Password: 'password',
  OldPassword: 'password',
  Newpassword: 'password',
  ConfirmPassword: 'password',
  PhoneNumber: 'phone',
  EmergencyNumber: 'phone',
  MedicalCondition: 'freeText',
};

/** The length bound of a form field by its name; names and addresses when not listed. */
export function fieldLimit(field: string): number {
  return FIELD_LIMITS[FIELD_KINDS[field] ?? 'address'];
}

/** What a phone number holds: digits, "+", blanks, "-" and brackets, within its bound. */
export function phoneText(value: string): string {
  return value.replace(/[^\d+\-() ]/g, '').slice(0, FIELD_LIMITS.phone);
}
