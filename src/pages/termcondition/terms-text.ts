// The club's website and booking terms, fixed in the app. Numbers are given by position:
// section n, clause n.m, part n.m.k.

/** A piece of text: plain, in the highlight colour, or in red. */
export type TermsRun = string | { highlight: string } | { red: string };
/** A paragraph: one text or a sequence of runs. */
export type TermsText = string | readonly TermsRun[];

/**
 * One numbered clause, with at most one level of parts below it. The page prints the text first
 * and then the parts, each as a paragraph of its own, so a sentence that introduces parts has to
 * lead into them. There is no place for words that follow the last part: closing words such as
 * "before you confirm the payment" in 7.3.3 belong to the part itself. The interface holds no
 * number, so an entry can be moved without being edited, but its printed number changes with its
 * place.
 */
export interface TermsClause {
  /**
   * A plain string is enough when the whole clause has the normal colour. A list is needed as soon
   * as one phrase is coloured: 8.4 is three runs, with "non-refundable" in red between two plain
   * strings. A clause that is red throughout, such as 9.2, is a list with a single red run,
   * because a red object is not allowed here without the surrounding list.
   */
  text: TermsText;
  /**
   * Left out when the clause has no parts; the page then maps over an empty list and prints
   * nothing below the text. Order matters twice: it gives the third number, and lists such as the
   * one in 7.3 carry their own punctuation, with "; and" at the end of the last but one part and a
   * full stop at the end of the last. Adding or moving a part there means moving these endings
   * too. A part can have coloured runs, as the clause text can, but no parts of its own.
   */
  parts?: readonly TermsText[];
}

/**
 * A top-level block of the numbered terms. The page turns each one into a section element with its
 * heading and clauses, and takes the first number from the position of the section in the list.
 * Because that number is also the prefix for the clauses and parts inside, moving one section
 * changes the printed number of everything it contains.
 */
export interface TermsSection {
  /**
   * Written without a number, since the page puts "1. " and so on before it; a number typed here
   * would appear twice. It is a plain string and not a TermsText, because the page inserts it
   * directly and does not pass it through the run formatting, so a heading cannot have a coloured
   * phrase. The capitals are part of the data.
   */
  heading: string;
  /**
   * Numbered from 1 again in each section, so the first clause of section 7 is 7.1 whatever the
   * length of section 6. An empty list would leave a heading with nothing below it. The readonly
   * type stops code from adding or sorting entries in place, which would change the numbers that
   * the wording refers to.
   */
  clauses: readonly TermsClause[];
}

/**
 * The legal entity, as opposed to the trading name in CLUB. The introduction uses it to say who
 * runs the website, 1.1.3 makes it the meaning of "we", "us" and "our", and 2.1 names it as the
 * operator. A change here therefore changes the party with whom a member makes a contract in all
 * of these places at once. It is written out in full and not built from CLUB, so a change of the
 * trading name does not alter it, and a change of both names needs two edits.
 */
const COMPANY = 'Riverside Racquets Club Limited';
/**
 * The trading name, used in the title and in the first two paragraphs of the introduction. The
 * numbered clauses do not use it: they say "the Club", which 1.1.3 defines through COMPANY. This
 * constant and the ones beside it have to stay above the exported texts, because those template
 * strings are evaluated while the module loads, and reading a const before its declaration throws
 * a ReferenceError.
 */
const CLUB = 'Riverside Racquets Club';
/**
 * Shown as text and not as a link, so it has no scheme in front. In the introduction it is a run
 * of its own and gets the highlight colour. In definition 1.1.7 it is inserted into a plain
 * string, so there it looks like the words around it. Highlighting it there too would mean turning
 * that part into a list of runs.
 */
const WEBSITE = 'www.riverside-racquets.example';
/**
 * The name of the policy as the reader sees it, kept in one place because the introduction and
 * 17.1 both cite it and should use the same title. It carries no address: the page renders it as a
 * highlighted span, so a tap on it opens nothing.
 */
const PRIVACY = 'Privacy Policy';
/**
 * Cited next to the privacy policy in the same two places. The introduction says that both
 * policies form part of these terms, and 17.3 counts the documents referred to as part of the
 * whole agreement, so renaming either one changes which document the terms point to and not just a
 * label.
 */
const COOKIES = 'Cookies Policy';

/**
 * Built from the trading name, so the title follows a change of CLUB without a second edit. It is
 * the only level-one heading inside the article; the notice and the terms proper follow as level
 * two and the sections as level three. It is separate from the shorter title that the page gives
 * to its frame, so changing one leaves the other as it is.
 */
export const TERMS_TITLE = `${CLUB} Website Terms and Conditions`;

/**
 * Stands above the introduction and, like it, has no number. It is a constant of its own because
 * the notice is a plain list of paragraphs and not a TermsSection, which would bring its own
 * heading and would be counted.
 */
export const TERMS_NOTICE_HEADING = 'NOTICE';

/**
 * Paragraphs shown before the numbered terms. They get no numbers, so a clause cannot refer to one
 * of them by number, and adding one here does not shift any clause. Runs are joined with nothing
 * between them, so spaces and punctuation have to be inside the strings: the first paragraph ends
 * one run with a comma and a space, shows the website name, and starts the next run with ", and
 * the member app". Paragraphs with a single string in a list look the same as a bare string would.
 */
export const TERMS_INTRODUCTION: readonly TermsText[] = [
  [
    `These terms and conditions tell you the rules for using the website of ${COMPANY} ("${CLUB}"), `,
    { highlight: WEBSITE },
    ', and the member app that goes with it, and the terms on which you may book and pay for sessions, courts, camps, memberships and other services through them.',
  ],
  [
    `${CLUB} is a trading name of ${COMPANY}, a private company limited by shares and registered in England and Wales. Our registered office and our contact details are shown on the About Us page of the app and on `,
    { highlight: WEBSITE },
    '.',
  ],
  [
    'Please read these terms carefully before you use the website or the app, and before you make a booking. They contain important information about your rights and obligations, about when you may cancel a booking and about the limits of our liability to you. If you do not understand any part of them, please contact us before you continue.',
  ],
  [
    'How we use any personal information that you give us, or that we collect when you use the website or the app, is explained in our ',
    { highlight: PRIVACY },
    '. How we use cookies and similar technologies is explained in our ',
    { highlight: COOKIES },
    '. Both policies form part of these terms, and by using the website or the app you consent to the processing they describe.',
  ],
  [
    'We recommend that you keep a copy of these terms for future reference. The version that applies to a booking is the version shown when the booking was made.',
  ],
];

/**
 * Separates the notice from the binding clauses on the page. Numbering starts below it with
 * section 1, and since it is not an entry of the section list it takes no number itself.
 */
export const TERMS_HEADING = 'TERMS AND CONDITIONS OF USE AND BOOKING';

/**
 * The order is part of the meaning, because some clauses cite others by a number typed into the
 * text. 11.3 refers to clause 16, and 16.2 and 16.3 refer to 16.1, which keeps liability for
 * death, injury and fraud. These references do not follow the positions: a section inserted before
 * the sixteenth would make it number 17 while the text still said 16. Time limits are repeated as
 * well: the twenty-four hours and seven days of 9.1.1 and 9.1.3 return in 9.2, where they decide
 * that no refund is due, so each pair has to change together.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: 'DEFINITIONS AND INTERPRETATION',
    clauses: [
      {
        text: 'In these terms the following words have the following meanings:',
        parts: [
          '"App" means the member app of the Club, on any device, including every page that it shows;',
          '"Booking" means a reservation that you make through the Website or the App for a Session, a court, a camp, a membership or any other service that we offer;',
          `"Club", "we", "us" and "our" mean ${COMPANY} and, where the context allows, its officers, employees, coaches and volunteers;`,
          '"Member" means a person whose membership of the Club has been accepted by us and whose membership fee is paid up;',
          '"Session" means a coaching class, course, camp day, match, event or other activity that the Club runs and that may be booked;',
          '"Venue" means any ground, court, hall or other place at which a Session takes place, whether or not it belongs to the Club;',
          `"Website" means ${WEBSITE} and every page that belongs to it; and`,
          '"you" and "your" mean the person who uses the Website or the App or who makes a Booking, and, where a Booking is made for someone else, that person too.',
        ],
      },
      {
        text: 'Headings are for ease of reference only and do not affect the meaning of these terms.',
      },
      {
        text: 'Words in the singular include the plural and words in the plural include the singular. The words "including" and "include" are to be read as if followed by the words "without limitation".',
      },
    ],
  },
  {
    heading: 'INFORMATION ABOUT US',
    clauses: [
      {
        text: `The Website and the App are operated by ${COMPANY}. We run the Club and its Sessions and we are the party with whom you make every Booking.`,
      },
      {
        text: 'The App is provided to us by a platform operator, whose name is shown on the About Us page. The platform operator is not a party to any Booking and has no obligation to you under these terms.',
      },
      {
        text: 'You can contact us by telephone or through the details shown on the About Us page of the App or on the Website. If we have to contact you, we will do so by e-mail, by a notice in the App or by telephone, using the details you gave us when you registered.',
      },
    ],
  },
  {
    heading: 'ACCEPTANCE OF THESE TERMS',
    clauses: [
      {
        text: 'By using the Website or the App you confirm that you accept these terms and that you agree to comply with them. If you do not agree to these terms, you must not use the Website or the App.',
      },
      {
        text: 'We may revise these terms at any time by amending this page. Please check it from time to time to take notice of any changes, as they are binding on you.',
        parts: [
          'A change of these terms does not affect a Booking that has already been confirmed, unless the change is required by law or by a regulator.',
          'Where a change affects a membership that renews automatically, we will tell you about it at least thirty days before the renewal date, and you may end the membership before that date.',
        ],
      },
      {
        text: 'You may use the Website and the App only if you are aged eighteen or over, or if a parent or guardian who has accepted these terms supervises your use.',
      },
    ],
  },
  {
    heading: 'ACCESS TO THE WEBSITE AND THE APP',
    clauses: [
      {
        text: 'The Website and the App are made available free of charge. We do not guarantee that they, or any content on them, will always be available or be uninterrupted.',
      },
      {
        text: 'We may suspend, withdraw, discontinue or change all or any part of the Website or the App without notice, for business or operational reasons. We will try to give you reasonable notice of any suspension or withdrawal that affects a Booking.',
      },
      {
        text: 'You are responsible for making all arrangements necessary for you to have access to the Website and the App, including a suitable device, a data connection and the latest version of the App that your device supports.',
      },
      {
        text: 'You are also responsible for ensuring that all persons who use the Website or the App through your account are aware of these terms and comply with them.',
      },
    ],
  },
  {
    heading: 'YOUR ACCOUNT AND PASSWORD',
    clauses: [
      {
        text: 'To make a Booking you must register an account. The information that you give us when you register, and whenever you update your profile, must be true, accurate, current and complete.',
      },
      {
        text: 'You must treat your password and any other identification that we give you as confidential, and you must not disclose them to any third party.',
        parts: [
          'You are responsible for every Booking made and every payment authorised through your account, unless you told us before it was made that your account had been used without your permission.',
          'If you know or suspect that anyone other than you knows your password, you must change it at once and tell us.',
        ],
      },
      {
        text: 'We may disable any account or password at any time if in our reasonable opinion you have failed to comply with any of the provisions of these terms.',
      },
      {
        text: 'You may add members of your family to your account. By doing so you confirm that you have their permission, or are their parent or guardian, and that you accept these terms on their behalf.',
      },
    ],
  },
  {
    heading: 'MEMBERSHIP',
    clauses: [
      {
        text: 'An application for membership is an offer by you to become a Member. Membership begins only when we have accepted your application and the first membership fee has been paid.',
      },
      {
        text: 'Membership is personal to the Member and may not be transferred to another person.',
      },
      {
        text: 'Memberships run for the period shown when you join. Unless you tell us otherwise, a membership paid by recurring card payment or direct debit renews at the end of each period at the fee then in force.',
        parts: [
          'You may stop a membership from renewing at any time before the renewal date through the App or by contacting us; the membership then ends at the close of the period already paid for.',
          'Membership fees paid for a period that has started are not refunded if the membership is ended part of the way through that period, except where the Club ends it without good reason.',
        ],
      },
      {
        text: 'Members must comply with the rules, codes of conduct and policies of the Club in force from time to time, which are published on the Website and at the Venue.',
      },
      {
        text: 'We may suspend or end a membership if the Member seriously or repeatedly breaks the rules of the Club, behaves in a way that puts other people at risk, or fails to pay any sum due to us within fourteen days of a reminder.',
      },
    ],
  },
  {
    heading: 'BOOKINGS',
    clauses: [
      {
        text: 'Each Booking that you make is an offer to buy the service booked on these terms. A Booking is accepted only when we confirm it in the App or by e-mail; until then no contract exists between you and us.',
      },
      {
        text: 'We may decline a Booking for any reason, including where a Session is full, where the person booked does not meet its age or ability requirements, or where there has been an error in the price or the description shown.',
      },
      {
        text: 'When you make a Booking you must check that the details are correct, in particular:',
        parts: [
          'the Session, court, date, time and Venue that you have chosen;',
          'the name and age of each person for whom the Booking is made, and any medical or other information that our coaches need to know; and',
          'the price and any discount shown, before you confirm the payment.',
        ],
      },
      {
        text: 'Places in Sessions are limited and are allocated in the order in which Bookings are confirmed. A place held in a basket or during checkout is not reserved until payment has been confirmed.',
      },
      {
        text: 'Where a Session is full, we may offer you a place on a waiting list. If a place becomes free, we will offer it to the people on the list in the order in which they joined it, and the offer lapses if it is not accepted and paid for within the time we state.',
      },
      {
        text: 'Court Bookings are for the times shown. Please arrive in good time, and leave the court promptly at the end of your Booking so that the next players can start on time.',
      },
    ],
  },
  {
    heading: 'PRICES AND PAYMENT',
    clauses: [
      {
        text: 'The price of each Session, court, membership and other service is the price shown in the App or on the Website when you make the Booking. Prices include value added tax where it applies.',
      },
      {
        text: 'We take all reasonable care to ensure that prices are correct. If we discover an error in the price of a Booking that you have made, we will contact you and you may either confirm the Booking at the correct price or cancel it for a full refund.',
      },
      {
        text: 'Payment may be made by debit or credit card, by bank transfer or by any other method offered in the App at the time of the Booking.',
        parts: [
          'Card payments are processed by our payment provider. We do not see or keep your full card details.',
          'Where you choose to pay by bank transfer, the Booking is confirmed only when the payment has reached our account, and we may release the place if payment has not reached us within seven days.',
          'Where a childcare voucher scheme is offered, you must follow the instructions shown in the App and tell us the reference of your voucher payment.',
          'Where we allow a course or a membership to be paid in instalments, each instalment must be paid on or before the date shown, and the whole balance becomes due if an instalment is more than fourteen days late.',
        ],
      },
      {
        text: [
          'Deposits, administration fees and the joining fee of a membership are ',
          { red: 'non-refundable' },
          ', except where these terms or the law say otherwise.',
        ],
      },
      {
        text: 'If any sum due to us is not paid on time, we may suspend your Bookings and your use of the App until it has been paid.',
      },
    ],
  },
  {
    heading: 'CANCELLATION AND REFUNDS BY YOU',
    clauses: [
      {
        text: 'You may cancel a Booking through the App or by contacting us. The refund, if any, depends on how long before the start of the Session or court time we receive your cancellation.',
        parts: [
          'For a court Booking cancelled at least twenty-four hours before its start, we will refund the price paid in full, or credit it to your account if you prefer.',
          'For a course of Sessions cancelled before the first Session, we will refund the price paid less any non-refundable deposit.',
          'For a camp day cancelled at least seven days before it takes place, we will refund the price paid in full.',
        ],
      },
      {
        text: [
          {
            red: 'Once a course of Sessions has started, or less than twenty-four hours remain before the start of a court Booking, or less than seven days remain before a camp day, no refund will be given for a cancellation, for a Session that you or the person booked do not attend, or for a Session that is missed through illness, holiday or any other reason that is not the fault of the Club, save that we may at our discretion offer a credit for a future Session where a medical certificate is provided.',
          },
        ],
      },
      {
        text: 'If you are a consumer, the law normally gives you fourteen days to cancel a contract made at a distance. That right does not apply to services related to leisure activities that are to be provided on a specific date or in a specific period, which includes Sessions, camp days and court Bookings.',
      },
      {
        text: 'Refunds are made by the same method that was used for payment, within fourteen days of the date on which we accept your cancellation.',
      },
    ],
  },
  {
    heading: 'CANCELLATION AND CHANGES BY US',
    clauses: [
      {
        text: 'We may have to change the coach, the Venue or the time of a Session for reasons beyond our reasonable control. We will tell you as soon as we can, and if the change is significant you may cancel the Booking for a full refund of the Sessions not yet provided.',
      },
      {
        text: 'We may cancel a Session because of bad weather, the unavailability of the Venue, too few Bookings, or for the safety of those taking part.',
        parts: [
          'Where we cancel a Session, we will offer you a replacement Session, a credit to your account or a refund of the price of the cancelled Session, at your choice.',
          'Where an outdoor Session is stopped part of the way through because of the weather, it counts as provided and no refund or credit is due.',
        ],
      },
      {
        text: 'We may end a Booking at once and without refund if the person booked behaves in a way that is unsafe, abusive or seriously disruptive, after a warning where it is safe to give one.',
      },
    ],
  },
  {
    heading: 'HEALTH, SAFETY AND CONDUCT',
    clauses: [
      {
        text: 'You must tell us, before the first Session, about any medical condition, allergy, injury or special need of the person booked that may affect their participation or their safety.',
      },
      {
        text: 'Everyone taking part in a Session must follow the reasonable instructions of our coaches and staff, wear suitable clothing and footwear, and respect the rules of the Venue.',
      },
      {
        text: 'Sport involves physical activity and a risk of injury. Anyone who takes part does so at their own risk, subject to clause 16.',
      },
      {
        text: 'Abusive, violent, discriminatory or threatening behaviour towards any player, coach, member of staff, volunteer or visitor will not be tolerated, whether at the Venue, in the App or online.',
      },
    ],
  },
  {
    heading: 'CHILDREN AND YOUNG PEOPLE',
    clauses: [
      {
        text: "A Booking for a person under the age of eighteen must be made by their parent or guardian, who accepts these terms on the child's behalf.",
      },
      {
        text: 'Parents and guardians are responsible for children before a Session starts and after it ends. Please bring children to the meeting point at the start time and collect them promptly at the end.',
        parts: [
          'If someone other than a parent or guardian will collect a child, you must tell us their name in advance.',
          'Children may leave a Session on their own only if their parent or guardian has given us written permission.',
        ],
      },
      {
        text: "The Club follows the safeguarding policy published on the Website. Any concern about the welfare of a child should be reported to the Club's welfare officer at once.",
      },
      {
        text: "We may take photographs or video at Sessions for coaching, for the Club's own publicity and for its social media pages. We will not publish an image of a child by name, and we will not publish any image of a child whose parent or guardian has told us in writing that they do not consent.",
      },
    ],
  },
  {
    heading: 'INTELLECTUAL PROPERTY',
    clauses: [
      {
        text: 'We are the owner or the licensee of all intellectual property rights in the Website and the App and in the material published on them. Those works are protected by copyright laws and treaties around the world. All such rights are reserved.',
      },
      {
        text: 'You may view, download and print pages for your own personal use and to draw the attention of others within your family to content posted on the Website or in the App.',
      },
      {
        text: 'You must not modify the paper or digital copies of any materials you have printed off or downloaded in any way, and you must not use any illustrations, photographs, video or audio sequences or any graphics separately from any accompanying text.',
      },
      {
        text: 'You must not use any part of the content of the Website or the App for commercial purposes without obtaining a licence to do so from us or our licensors.',
      },
    ],
  },
  {
    heading: 'LINKS, CONTENT AND ACCEPTABLE USE',
    clauses: [
      {
        text: 'Where the Website or the App contains links to other sites and resources provided by third parties, these links are provided for your information only. We have no control over the contents of those sites or resources and accept no responsibility for them.',
      },
      {
        text: 'The content of the Website and the App is provided for general information only. It is not intended to amount to advice on which you should rely.',
      },
      {
        text: 'You may use the Website and the App only for lawful purposes. You must not:',
        parts: [
          'use them in any way that breaches any applicable local, national or international law or regulation, or that is unlawful or fraudulent;',
          'send, knowingly receive, upload, download, use or re-use any material that is defamatory, offensive, obscene or that promotes violence or discrimination; or',
          'attempt to gain unauthorised access to the Website, the App, the server on which they are stored or any server, computer or database connected to them.',
        ],
      },
      {
        text: "Messages that you send to the Club or to its coaches through the App must be courteous and relevant to the Club's activities.",
      },
    ],
  },
  {
    heading: 'VIRUSES AND SECURITY',
    clauses: [
      {
        text: 'We do not guarantee that the Website or the App will be secure or free from bugs or viruses. You are responsible for configuring your device in order to access them, and you should use your own virus protection software.',
      },
      {
        text: 'You must not misuse the Website or the App by knowingly introducing viruses, trojans, worms, logic bombs or other material that is malicious or technologically harmful.',
      },
      {
        text: 'You must not attack the Website or the App via a denial-of-service attack or a distributed denial-of-service attack. By breaching this provision, you would commit a criminal offence, and we will report any such breach to the relevant law enforcement authorities.',
      },
    ],
  },
  {
    heading: 'OUR LIABILITY TO YOU',
    clauses: [
      {
        text: 'Nothing in these terms excludes or limits our liability for death or personal injury caused by our negligence, for fraud or fraudulent misrepresentation, or for any other liability that cannot be excluded or limited by English law.',
      },
      {
        text: [
          {
            red: 'Subject to clause 16.1, we will not be liable to you, whether in contract, tort (including negligence), breach of statutory duty or otherwise, for any loss of profit, loss of business, business interruption, loss of business opportunity, or for any indirect or consequential loss or damage, arising under or in connection with the use of, or the inability to use, the Website or the App, or the use of or reliance on any content displayed on them.',
          },
        ],
      },
      {
        text: [
          {
            red: "Subject to clause 16.1, our total liability to you in respect of all other losses arising under or in connection with a Booking, whether in contract, tort (including negligence), breach of statutory duty or otherwise, shall in no circumstances exceed the price paid by you for that Booking, and we accept no responsibility for the loss of, or damage to, any personal belongings brought to a Venue, which are left there entirely at the owner's risk.",
          },
        ],
      },
      {
        text: 'If you are a consumer, we only provide the Website and the App for domestic and private use. You agree not to use them for any commercial or business purposes.',
      },
      {
        text: 'We are not responsible for any delay or failure to provide a Session that is caused by events outside our reasonable control, including severe weather, flood, fire, the closure of a Venue, the illness of a coach where no replacement is available, or an order of a public authority.',
      },
    ],
  },
  {
    heading: 'GENERAL',
    clauses: [
      {
        text: [
          'We will only use your personal information as set out in our ',
          { highlight: PRIVACY },
          ' and our ',
          { highlight: COOKIES },
          '.',
        ],
      },
      {
        text: 'We may transfer our rights and obligations under these terms to another organisation. You may transfer your rights under these terms to another person only with our written agreement.',
      },
      {
        text: 'These terms, together with the documents referred to in them and the confirmation of each Booking, are the whole agreement between you and us about their subject matter. You confirm that you have not relied on any statement, promise or representation that is not set out in them.',
      },
      {
        text: 'This contract is between you and us. No other person shall have any rights to enforce any of its terms, except a person for whom you made a Booking, who may enforce the terms that relate to their own participation.',
      },
      {
        text: 'If you have a complaint about a Session, a coach, a Venue or the App, please raise it with the coach in charge or contact us through the details on the About Us page. We will acknowledge your complaint within five working days and aim to resolve it within twenty-eight days.',
      },
      {
        text: 'Each of the clauses of these terms operates separately. If any court or relevant authority decides that any of them are unlawful, the remaining clauses will remain in full force and effect.',
      },
      {
        text: 'If we do not insist immediately that you do anything you are required to do under these terms, or if we delay in taking steps against you in respect of your breaking these terms, that will not mean that you do not have to do those things and it will not prevent us taking steps against you at a later date.',
      },
      {
        text: 'These terms, their subject matter and their formation are governed by English law.',
        parts: [
          'You and we both agree that the courts of England and Wales will have exclusive jurisdiction, save that if you are a resident of Northern Ireland you may also bring proceedings in Northern Ireland, and if you are a resident of Scotland you may also bring proceedings in Scotland.',
          'Before bringing any proceedings, please contact us so that we can try to resolve your concern; most concerns can be settled quickly by talking to us.',
        ],
      },
    ],
  },
];
