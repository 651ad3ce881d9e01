/*
 * Ties page names to the code behind them, and is the data that the loader map and the page
 * registry are built from. A row holds a function and not a module, so an inline import runs only
 * when its loader is called. The registry copies the first three fields of each row into its
 * entries and takes the fourth, by way of PAGE_LOADERS, to load the page. When a page is being
 * opened, the registry first runs its function in PAGE_STARTS, if there is one, and then looks for
 * its code. The court board's loader is shared by two rows through loadOnce.
 */
import type { PageClass } from '../platform/nav/page';
import { askFirstCourtDay, type EarlyDayServices } from '../services/court/early-day';
import { FIRST_SCREEN_LOADERS } from './first-screen-pages';

/** The code of a page, loaded on demand (one chunk per page). */
export type PageLoader = () => Promise<{ default: PageClass }>;

/**
 * Loads a page's code once for every caller. A second dynamic import of a module that is still
 * loading settles only some tasks after the first, which the court tab's board would wait for.
 * A failed load is tried again on the next call.
 */
function loadOnce(load: PageLoader): PageLoader {
  // Each call of loadOnce has its own slot here, so sharing a load means sharing the returned
  // function, not wrapping the same import twice. The slot is undefined before the first call and
  // after a failure; otherwise it holds the promise that callers get. What is stored is the
  // promise after the catch below, not the bare result of load, so every caller gets the same
  // object and sees the same outcome. A successful promise stays for good, so later callers get
  // the module from it without another import.
  let loading: ReturnType<PageLoader> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // The slot is emptied before the error is passed on, so a caller that sees the rejection and
      // tries again at once already starts a new load. For example, if two callers ask during one
      // load and it fails, both get the same error, and the next call runs load a second time.
      // Without the reset, the rejected promise would answer every later call. Without the
      // rethrow, the promise would resolve to undefined and callers would fail on its missing
      // default. The reset can't wipe a newer load, because none can start while the slot is still
      // filled.
      loading = undefined;
      throw error;
    }));
}

/** What a page's early reads use of the app's services. */
export type PageStartServices = EarlyDayServices;

/**
 * Reads a page starts when it is opened, before its code has loaded: its page takes them
 * instead of opening them again.
 */
export const PAGE_STARTS: Partial<Record<string, (services: PageStartServices) => void>> = {
  BookingPage: askFirstCourtDay,
};

/**
 * Made once at module level because two rows use it: BookingPage starts it ahead of its own
 * import, and ByCourtViewCourt returns it as its loader. Whichever is asked first begins the
 * import, and the other joins the same promise. If each row wrapped the import itself, each would
 * have its own slot and the board would no longer join the load the tab had started. Nothing is
 * fetched here, since loadOnce only returns a function. The registry's own cache can't replace
 * this, because it is kept by page name and these are two names.
 */
const loadCourtBoard = loadOnce(() => import('../pages/bycourtviewcourt/bycourtviewcourt'));

/**
 * Every page of the app: name, segment of its internal address, source directory under
 * `pages/`, and the loader of its code (`pages/<dir>/<segment>.ts`) once it has code. A page
 * without a loader has no code yet; opening it says so.
 * This file is the one place outside `pages/` that imports pages (lint allows it here).
 */
export const PAGE_TABLE = [
  ['AboutUs', 'aboutus', 'aboutus', () => import('../pages/aboutus/aboutus')],
  ['AppInfo', 'appinfo', 'appinfo', () => import('../pages/appinfo/appinfo')],
  ['Attendance', 'attendance', 'attendance', () => import('../pages/attendance/attendance')],
  ['BillingPage', 'billing', 'billing', () => import('../pages/billing/billing')],
  [
    'BillPaymentPage',
    'billpayment',
    'billing/billpayment',
    () => import('../pages/billing/billpayment/billpayment'),
  ],
  [
    'BillPaymentBacs',
    'billpaymentbacs',
    'billing/billpaymentbacs',
    () => import('../pages/billing/billpaymentbacs/billpaymentbacs'),
  ],
  [
    'BookingPage',
    'booking',
    'booking',
    // The tab's board loads beside the tab's own code, not after it.
    () => {
      // The board's promise is deliberately not awaited or returned, so the tab's load depends on
      // its own import alone. The empty catch only keeps a board failure from surfacing as an
      // unhandled rejection; it hides nothing from the board's own loader, which works on the
      // shared promise and not on this branch. Say the board's import fails while the tab's
      // succeeds: BookingPage still opens, loadOnce has emptied its slot, and the next request for
      // ByCourtViewCourt tries the import again. The call stands before the return so that both
      // imports start in the same turn.
      loadCourtBoard().catch(() => {});
      return import('../pages/booking/booking');
    },
  ],
  [
    'BookcourtPage',
    'bookcourt',
    'booking/bookcourt',
    () => import('../pages/booking/bookcourt/bookcourt'),
  ],
  [
    'ViewcourtPage',
    'viewcourt',
    'booking/viewcourt',
    () => import('../pages/booking/viewcourt/viewcourt'),
  ],
  [
    'ViewcourthistoryPage',
    'viewcourthistory',
    'booking/viewcourthistory',
    () => import('../pages/booking/viewcourthistory/viewcourthistory'),
  ],
  ['ByCourtViewCourt', 'bycourtviewcourt', 'bycourtviewcourt', () => loadCourtBoard()],
  [
    'CourtViewBookingDetails',
    'courtviewbookingdetails',
    'bycourtviewcourt/courtviewbookingdetails',
    () => import('../pages/bycourtviewcourt/courtviewbookingdetails/courtviewbookingdetails'),
  ],
  [
    'CourtViewPayment',
    'courtviewpayment',
    'bycourtviewcourt/courtviewpayment',
    () => import('../pages/bycourtviewcourt/courtviewpayment/courtviewpayment'),
  ],
  ['CoachEmail', 'coachemail', 'coachlist', () => import('../pages/coachlist/coachemail')],
  ['CoachList', 'coachlist', 'coachlist', () => import('../pages/coachlist/coachlist')],
  ['CoachDetails', 'coachdetails', 'coachlist', () => import('../pages/coachlist/coachdetails')],
  [
    'CourtbookingpaymentPage',
    'courtbookingpayment',
    'courtbookingpayment',
    () => import('../pages/courtbookingpayment/courtbookingpayment'),
  ],
  [
    'CourtPaybyBacs',
    'courtpaybybacs',
    'courtbookingpayment/courtpaybybacs',
    () => import('../pages/courtbookingpayment/courtpaybybacs/courtpaybybacs'),
  ],
  ['DashboardMenu', 'dashboardmenu', 'dashboard', () => import('../pages/dashboard/dashboardmenu')],
  ['MyActivity', 'myactivity', 'dashboard', () => import('../pages/dashboard/myactivity')],
  [
    'PaymentDetailsModal',
    'paymentdetailsmodal',
    'dashboard',
    () => import('../pages/dashboard/paymentdetailsmodal'),
  ],
  [
    'SchoolSessionDetialsDashboard',
    'schoolsessiondetailsdashboard',
    'dashboard',
    () => import('../pages/dashboard/schoolsessiondetailsdashboard'),
  ],
  [
    'SessionDetialsDashboard',
    'sessiondetailsdashboard',
    'dashboard',
    () => import('../pages/dashboard/sessiondetailsdashboard'),
  ],
  [
    'AmendSessionAmount',
    'amendsessionamount',
    'dashboard',
    () => import('../pages/dashboard/amendsessionamount'),
  ],
  ['template', 'template', 'dashboard', () => import('../pages/dashboard/template')],
  ['dashboard', 'dashboard', 'dashboard', () => import('../pages/dashboard/dashboard')],
  ['Sendemail', 'sendemail', 'Email', () => import('../pages/Email/sendemail')],
  [
    'EventDetailsPage',
    'event-details',
    'event-details',
    () => import('../pages/event-details/event-details'),
  ],
  [
    'EventfulldetsPage',
    'eventfulldets',
    'event-details/eventfulldets',
    () => import('../pages/event-details/eventfulldets/eventfulldets'),
  ],
  [
    'EventmemberdetsPage',
    'eventmemberdets',
    'event-details/eventmemberdets',
    () => import('../pages/event-details/eventmemberdets/eventmemberdets'),
  ],
  [
    'EventpaymentPage',
    'eventpayment',
    'event-details/eventpayment',
    () => import('../pages/event-details/eventpayment/eventpayment'),
  ],
  [
    'TicketselectionPage',
    'ticketselection',
    'event-details/ticketselection',
    () => import('../pages/event-details/ticketselection/ticketselection'),
  ],
  [
    'NewsEvents',
    'eventsandnews',
    'eventsandnews',
    () => import('../pages/eventsandnews/eventsandnews'),
  ],
  [
    'ShoweventsandnewsPage',
    'showeventsandnews',
    'eventsandnews',
    () => import('../pages/eventsandnews/showeventsandnews'),
  ],
  [
    'FamilyMember',
    'familymember',
    'familymember',
    () => import('../pages/familymember/familymember'),
  ],
  [
    'AddFamilyMember',
    'addfamilymember',
    'familymember',
    () => import('../pages/familymember/addfamilymember'),
  ],
  [
    'EditFamilyMember',
    'editfamilymember',
    'familymember',
    () => import('../pages/familymember/editfamilymember'),
  ],
  [
    'MembershipPage',
    'memberships',
    'familymember/memberships',
    () => import('../pages/familymember/memberships/memberships'),
  ],
  [
    'AddcardmembershipPage',
    'addcardmembership',
    'familymember/memberships/addcardmembership',
    () => import('../pages/familymember/memberships/addcardmembership/addcardmembership'),
  ],
  [
    'MembershipPaymentDetailsPage',
    'membershippaymentdetails',
    'familymember/memberships/mebershippaymentdetails',
    () =>
      import('../pages/familymember/memberships/mebershippaymentdetails/membershippaymentdetails'),
  ],
  [
    'MembershipdetailsPage',
    'membershipdetails',
    'familymember/memberships/membershipdetails',
    () => import('../pages/familymember/memberships/membershipdetails/membershipdetails'),
  ],
  [
    'MembershipDescriptionPage',
    'membershipdescription',
    'familymember/memberships/membershipdetails/membershipdescription',
    () =>
      import('../pages/familymember/memberships/membershipdetails/membershipdescription/membershipdescription'),
  ],
  [
    'MonthlymembershipPage',
    'monthlymembership',
    'familymember/memberships/membershipdetails/monthlymembership',
    () =>
      import('../pages/familymember/memberships/membershipdetails/monthlymembership/monthlymembership'),
  ],
  [
    'QuaterlymembershipPage',
    'quaterlymembership',
    'familymember/memberships/membershipdetails/quaterlymembership',
    () =>
      import('../pages/familymember/memberships/membershipdetails/quaterlymembership/quaterlymembership'),
  ],
  [
    'MembershipListingPage',
    'membershiplisting',
    'familymember/memberships/membershiplisting',
    () => import('../pages/familymember/memberships/membershiplisting/membershiplisting'),
  ],
  [
    'MembershipPaymentPage',
    'membershippayment',
    'familymember/memberships/membershippayement',
    () => import('../pages/familymember/memberships/membershippayement/membershippayment'),
  ],
  [
    'MembershipRenewPage',
    'membershiprenew',
    'familymember/memberships/membershiprenew',
    () => import('../pages/familymember/memberships/membershiprenew/membershiprenew'),
  ],
  [
    'SubscribeDetailPage',
    'subscribedetail',
    'familymember/memberships/subscribedetail',
    () => import('../pages/familymember/memberships/subscribedetail/subscribedetail'),
  ],
  [
    'SubscribemonthlypaymentPage',
    'subscribemonthlypayment',
    'familymember/memberships/subscribemonthlypayment',
    () =>
      import('../pages/familymember/memberships/subscribemonthlypayment/subscribemonthlypayment'),
  ],
  ['NotePage', 'note', 'familymember/note', () => import('../pages/familymember/note/note')],
  [
    'PaymentHistory',
    'paymenthistory',
    'familymember/paymenthistory',
    () => import('../pages/familymember/paymenthistory/paymenthistory'),
  ],
  ['Court', 'court', 'fees', () => import('../pages/fees/court')],
  ['Fees', 'fees', 'fees', () => import('../pages/fees/fees')],
  ['Membership', 'membership', 'fees', () => import('../pages/fees/membership')],
  ['SessionFees', 'sessionfees', 'fees', () => import('../pages/fees/sessionfees')],
  ['ActivityFees', 'activityfees', 'fees', () => import('../pages/fees/activityfees')],
  [
    'ForgotPassword',
    'forgotpassword',
    'forgotpassword',
    () => import('../pages/forgotpassword/forgotpassword'),
  ],
  ['HelpPage', 'helppage', 'helppage', () => import('../pages/helppage/helppage')],
  ['WalkthroughPage', 'walkthrough', 'helppage', () => import('../pages/helppage/walkthrough')],
  ['Holiday', 'holiday', 'holiday', () => import('../pages/holiday/holiday')],
  [
    'HolidayCampQuery',
    'holidaycampquery',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycampquery'),
  ],
  [
    'BookedCampDetails',
    'bookedcampdetails',
    'holidaycamp',
    () => import('../pages/holidaycamp/bookedcampdetails'),
  ],
  [
    'HolidayCampBasket',
    'holidaycampbasket',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycampbasket'),
  ],
  [
    'HolidayCampList',
    'holidaycamplist',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycamplist'),
  ],
  [
    'HolidayCampBasketDashboard',
    'holidaycampbasketDashboard',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycampbasketDashboard'),
  ],
  [
    'HolidayCampPayThroughBACS',
    'holidaycamppaythroughbacs',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycamppaythroughbacs'),
  ],
  [
    'HolidayCampDetails',
    'holidaycampdetails',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycampdetails'),
  ],
  [
    'HolidayPaymentDetail',
    'holidaycamppaymentdetail',
    'holidaycamp',
    () => import('../pages/holidaycamp/holidaycamppaymentdetail'),
  ],
  [
    'InitialloadingPage',
    'initialloading',
    'initialloading',
    FIRST_SCREEN_LOADERS.InitialloadingPage,
  ],
  ['login', 'login', 'login', FIRST_SCREEN_LOADERS.login],
  [
    'MessageNotification',
    'messagenotification',
    'messagenotification',
    () => import('../pages/messagenotification/messagenotification'),
  ],
  [
    'NotificationDetails',
    'notificationdetails',
    'notification',
    () => import('../pages/notification/notificationdetails'),
  ],
  ['Notify', 'notify', 'notification', () => import('../pages/notification/notify')],
  [
    'NotificationCenter',
    'notificationcenter',
    'notificationcenter',
    () => import('../pages/notificationcenter/notificationcenter'),
  ],
  ['PaidDetails', 'paidDetails', 'payment', () => import('../pages/payment/paidDetails')],
  ['PaymentStatus', 'paymentstatus', 'payment', () => import('../pages/payment/paymentstatus')],
  ['payment', 'payment', 'payment', () => import('../pages/payment/payment')],
  ['PayThroughBACS', 'paythroughbacs', 'payment', () => import('../pages/payment/paythroughbacs')],
  ['WeeklypaymentPage', 'weeklypayment', 'payment', () => import('../pages/payment/weeklypayment')],
  ['PaymentDetail', 'paymentdetail', 'payment', () => import('../pages/payment/paymentdetail')],
  [
    'ChildcarepaymentPage',
    'childcarepayment',
    'payment/childcarepaymentsession',
    () => import('../pages/payment/childcarepaymentsession/childcarepayment'),
  ],
  ['PopoverPage', 'popover', 'popover', () => import('../pages/popover/popover')],
  [
    'HelpSupportPage',
    'helpsupport',
    'popover/helpsupport',
    () => import('../pages/popover/helpsupport/helpsupport'),
  ],
  [
    'ComposePage',
    'compose',
    'popover/helpsupport/compose',
    () => import('../pages/popover/helpsupport/compose/compose'),
  ],
  [
    'InboxPage',
    'inbox',
    'popover/helpsupport/inbox',
    () => import('../pages/popover/helpsupport/inbox/inbox'),
  ],
  [
    'Registration',
    'registration',
    'registration',
    () => import('../pages/registration/registration'),
  ],
  ['School', 'school', 'school', () => import('../pages/school/school')],
  [
    'BookedSchoolSessionDetails',
    'bookedschoolsessiondetails',
    'school',
    () => import('../pages/school/bookedschoolsessiondetails'),
  ],
  [
    'SchoolsessionsPage',
    'schoolsessions',
    'school',
    () => import('../pages/school/schoolsessions'),
  ],
  [
    'EnrolledSchoolSession',
    'enrolledschoolsession',
    'school',
    () => import('../pages/school/enrolledschoolsession'),
  ],
  [
    'SchoolSessionList',
    'schoolsessionlist',
    'school',
    () => import('../pages/school/schoolsessionlist'),
  ],
  [
    'SchoolSessionPaymentDetail',
    'schoolsessionpaymentdetail',
    'school',
    () => import('../pages/school/schoolsessionpaymentdetail'),
  ],
  [
    'InstallmentsessionPage',
    'installmentsession',
    'sessionlist',
    () => import('../pages/sessionlist/installmentsession'),
  ],
  [
    'MonthlySubscribeDetails',
    'monthlysubscribedetail',
    'sessionlist',
    () => import('../pages/sessionlist/monthlysubscribedetail'),
  ],
  [
    'SessionListDetails',
    'sessiondetails',
    'sessionlist',
    () => import('../pages/sessionlist/sessiondetails'),
  ],
  [
    'SessionQuery',
    'sessionquery',
    'sessionlist',
    () => import('../pages/sessionlist/sessionquery'),
  ],
  [
    'SubscribemonthlySes',
    'subscribemonthlyses',
    'sessionlist',
    () => import('../pages/sessionlist/subscribemonthlyses'),
  ],
  ['SessionList', 'sessionlist', 'sessionlist', () => import('../pages/sessionlist/sessionlist')],
  [
    'WeeklysesdetailsPage',
    'weeklysesdetails',
    'sessionlist',
    () => import('../pages/sessionlist/weeklysesdetails'),
  ],
  [
    'EnroleInSession',
    'enroletosession',
    'sessionlist',
    () => import('../pages/sessionlist/enroletosession'),
  ],
  ['ShownotePage', 'shownote', 'shownote', () => import('../pages/shownote/shownote')],
  [
    'Signupflow2Page',
    'signupflow2',
    'signupflow2',
    () => import('../pages/signupflow2/signupflow2'),
  ],
  [
    'tablebooking',
    'tablebooking',
    'tablebooking',
    () => import('../pages/tablebooking/tablebooking'),
  ],
  [
    'ViewTablePage',
    'newviewcourt',
    'tablebooking/newviewcourt',
    () => import('../pages/tablebooking/newviewcourt/newviewcourt'),
  ],
  [
    'TblbookingdetsPage',
    'tblbookingdets',
    'tablebooking/newviewcourt/tblbookingdets',
    () => import('../pages/tablebooking/newviewcourt/tblbookingdets/tblbookingdets'),
  ],
  [
    'ViewTable',
    'viewtable',
    'tablebooking/viewtable',
    () => import('../pages/tablebooking/viewtable/viewtable'),
  ],
  ['TabsPage', 'tabs', 'tabs', () => import('../pages/tabs/tabs')],
  ['TeamMember', 'teammember', 'teammember', () => import('../pages/teammember/teammember')],
  [
    'TermCondition',
    'termcondition',
    'termcondition',
    () => import('../pages/termcondition/termcondition'),
  ],
  ['TournamentPage', 'tournament', 'tournament', () => import('../pages/tournament/tournament')],
  [
    'ContactByMember',
    'contactbymember',
    'tournament/contactbymember',
    () => import('../pages/tournament/contactbymember/contactbymember'),
  ],
  [
    'PaymentTournamentPage',
    'paymenttournament',
    'tournament/paymenttournament',
    () => import('../pages/tournament/paymenttournament/paymenttournament'),
  ],
  [
    'TournamentBacs',
    'tournamentbacs',
    'tournament/tournamentbacs',
    () => import('../pages/tournament/tournamentbacs/tournamentbacs'),
  ],
  [
    'TournamentDetailsPage',
    'tournamentdetails',
    'tournament/tournamentdetails',
    () => import('../pages/tournament/tournamentdetails/tournamentdetails'),
  ],
  [
    'TournamentEnrollPage',
    'tournamentenroll',
    'tournament/tournamentenroll',
    () => import('../pages/tournament/tournamentenroll/tournamentenroll'),
  ],
  ['user_profile', 'user', 'user_profile', () => import('../pages/user_profile/user')],
  ['VanuePage', 'vanue', 'vanue', () => import('../pages/vanue/vanue')],
  ['BusinessPage', 'business', 'vanue/business', () => import('../pages/vanue/business/business')],
  ['LocationPage', 'location', 'vanue/location', () => import('../pages/vanue/location/location')],
  ['PartnersPage', 'partners', 'vanue/partners', () => import('../pages/vanue/partners/partners')],
  [
    'VediosPage',
    'videomenueslisting',
    'videomenueslisting',
    () => import('../pages/videomenueslisting/videomenueslisting'),
  ],
  [
    'ShowvideofromlistPage',
    'showvideofromlist',
    'videomenueslisting',
    () => import('../pages/videomenueslisting/showvideofromlist'),
  ],
] as const satisfies readonly (readonly [string, string, string, PageLoader?])[];

/**
 * The union of the first fields of all rows, such as 'AboutUs' | 'AppInfo' and so on, so a new row
 * extends the type by itself. It depends on the table's "as const", without which the names would
 * widen to string, and on "satisfies", which checks the shape of the rows but keeps their literal
 * types, as an ordinary type annotation would not. Code typed with it, such as the set of
 * first-screen pages, stops compiling when a row it names is renamed or removed. A name used twice
 * would merge into one member unnoticed here; the registry's tests count distinct names for that.
 */
export type PageName = (typeof PAGE_TABLE)[number][0];
