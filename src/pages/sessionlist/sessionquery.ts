import * as paths from '../../model/paths';
import {
  SESSION_QUERY_MAIL_PATH,
  queryGreeting,
  sessionMailForm,
  sessionMailRequestFrom,
  type SessionMailRequest,
} from '../../model/session-mail';
import { handedOverQueryPage, type HandedOverQueryRow } from '../../views/common/mail-query-page';

export { SESSION_QUERY_MAIL_PATH };

export const SessionQueryMessages = {
  sent: 'Mail sent successfully',
  failed: 'The mail could not be sent. Please try again.',
} as const;

/**
 * The letter to the coach of a session: the mail service's reply is read, each mail that went
 * is kept in the mail log, and the page stays once it went.
 */
export const SESSION_QUERY_ROW: HandedOverQueryRow<SessionMailRequest> = {
  pageName: 'SessionQuery',
  title: 'Session Query',
  param: 'SessionDetailsObj',
  cssClass: 'session-query',
  mailPath: SESSION_QUERY_MAIL_PATH,
  messages: SessionQueryMessages,
  judged: true,
  staysWhenSent: true,
  requestFrom: sessionMailRequestFrom,
  greeting: queryGreeting,
  form: sessionMailForm,
  log: (request) => paths.sessionMailLog(request.ParentClubKey),
};

/** A letter to the coach of a session, from the request the opener handed over. */
export default class SessionQueryPage extends handedOverQueryPage(SESSION_QUERY_ROW) {
  /** The request as it will be sent; undefined when the opener handed over none. */
  get sessionDetails(): SessionMailRequest | undefined {
    return this.request;
  }
}
