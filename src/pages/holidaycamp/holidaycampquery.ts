import type { CampQueryMailRequest } from '../../model/camp';
import { campQueryForm, campQueryRequestFrom } from '../../model/camp/booked-camp';
import { handedOverQueryPage, type HandedOverQueryRow } from '../../views/common/mail-query-page';

export const HOLIDAY_CAMP_QUERY_MAIL_PATH = 'umbraco/surface/ZedezaSurface/HolidayCampQueryMail/';

export const CampQueryMessages = {
  sent: 'Mail sent successfully.',
  failed: 'Mail could not be sent.',
} as const;

/** The letter's opening: the coaches greeted, the camp and its dates named. */
export function campQueryGreeting(r: Pick<CampQueryMailRequest, 'CampName' | 'Date'>): string {
  return `Dear Coach, \n\nI would like to know more about ${r.CampName},${r.Date}`;
}

/** The letter to the coaches of a holiday camp: an HTTP success is a mail sent; no log. */
export const CAMP_QUERY_ROW: HandedOverQueryRow<CampQueryMailRequest> = {
  pageName: 'HolidayCampQuery',
  title: 'HolidayCamp Query',
  param: 'holidayCampDetailsObj',
  cssClass: 'holidaycamp-query',
  mailPath: HOLIDAY_CAMP_QUERY_MAIL_PATH,
  messages: CampQueryMessages,
  requestFrom: campQueryRequestFrom,
  greeting: campQueryGreeting,
  form: campQueryForm,
};

/** A letter to the coaches of a holiday camp, from the request the opener built for this visit. */
export default class HolidayCampQuery extends handedOverQueryPage(CAMP_QUERY_ROW) {
  /** The request as it will be sent: a copy of the handed-over one. */
  get holidayCampDetails(): CampQueryMailRequest | undefined {
    return this.request;
  }
}
