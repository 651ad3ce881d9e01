import type { AppConfig } from '../../src/shell/app-config';

/** The kinds of help question the demo club shows its members (`MemberFAQ`). */
export const DEMO_FAQ_KINDS = 'Bookings,Payments';

/** The platform's help questions, for every club; the app reads those enabled. */
const QUESTIONS = {
  '-DemoFaq000000000001': {
    HelpHeader: 'How do I book a court?',
    HelpDetails:
      'Open the court booking tab, choose a day and a free slot, then confirm the booking.',
    FaqType: 'Bookings',
    IsEnable: true,
  },
  '-DemoFaq000000000002': {
    HelpHeader: 'How can I pay my fees?',
    HelpDetails: 'Pay by card in the app, or tell the club you paid by bank transfer or cash.',
    FaqType: 'Payments',
    IsEnable: true,
  },
  '-DemoFaq000000000003': {
    HelpHeader: 'Can I cancel a court booking?',
    HelpDetails: 'Yes, up to the time limit your club sets, from your booking history.',
    FaqType: 'Bookings',
    IsEnable: true,
  },
  // A kind the demo club does not show.
  '-DemoFaq000000000004': {
    HelpHeader: 'What should my child bring to camp?',
    HelpDetails: 'A packed lunch, a water bottle and sports shoes.',
    FaqType: 'Camps',
    IsEnable: true,
  },
  // Enabled as text, not as the boolean: never read.
  '-DemoFaq000000000005': {
    HelpHeader: 'Can I pay for a friend?',
    HelpDetails: 'Not yet.',
    FaqType: 'Payments',
    IsEnable: 'true',
  },
};

/** The help questions and the demo club's choice of their kinds. */
export default function (config: AppConfig): Record<string, unknown> {
  return {
    Zedeza: { HelpSupport: { member: QUESTIONS } },
    ParentClub: { Type2: { [config.ParentClubKey]: { MemberFAQ: DEMO_FAQ_KINDS } } },
  };
}
