import type { PageClass } from '../platform/nav/page';
import type { PageName } from './page-table';

type Loader = () => Promise<{ default: PageClass }>;

/**
 * The code of each page, loaded on demand (one chunk per page). A listed page without a
 * loader has no code yet; opening it says so.
 * This file is the one place outside `pages/` that imports pages (lint allows it here).
 */
export const PAGE_LOADERS: Partial<Record<PageName, Loader>> = {
  PopoverPage: () => import('../pages/popover/popover'),
  user_profile: () => import('../pages/user_profile/user'),
  InitialloadingPage: () => import('../pages/initialloading/initialloading'),
  login: () => import('../pages/login/login'),
  Registration: () => import('../pages/registration/registration'),
  Signupflow2Page: () => import('../pages/signupflow2/signupflow2'),
  ForgotPassword: () => import('../pages/forgotpassword/forgotpassword'),
  TabsPage: () => import('../pages/tabs/tabs'),
  AppInfo: () => import('../pages/appinfo/appinfo'),
  AboutUs: () => import('../pages/aboutus/aboutus'),
  TermCondition: () => import('../pages/termcondition/termcondition'),
  WalkthroughPage: () => import('../pages/helppage/walkthrough'),
  HelpPage: () => import('../pages/helppage/helppage'),
  DashboardMenu: () => import('../pages/dashboard/dashboardmenu'),
  MyActivity: () => import('../pages/dashboard/myactivity'),
  FamilyMember: () => import('../pages/familymember/familymember'),
  AddFamilyMember: () => import('../pages/familymember/addfamilymember'),
  EditFamilyMember: () => import('../pages/familymember/editfamilymember'),
};
