/*
 * Builds the two chat threads of the demo club member and the summary rows the board should show
 * for them. Keys, subjects, statuses and last texts are taken from DEMO_CHAT into the stored
 * threads, so these agree by construction. The dates are written twice: 'Dec 12, 2026' has to
 * match the reply stored at 9:00 on 12 December, and 'Nov 20, 2026' the request stored at 8:00
 * that day.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from './accounts';

/**
 * The two spaces are part of the name, and the session in chat.test.ts carries the same text.
 */
const JANE = 'Jane  Carter';
const DESK = 'Riverside Front Desk';

/** Local times of the demo threads' entries. */
const at = (year: number, month: number, day: number, hour: number) =>
  new Date(year, month - 1, day, hour).getTime();

/** The club member's two threads, as the board lists them: newest first. */
export const DEMO_CHAT = [
  {
    key: '-DemoChatThread00001',
    subject: 'Floodlights on court 3',
    lastAuthor: DESK,
    lastText: 'They are fixed, and on until 10 pm.',
    date: 'Dec 12, 2026',
    status: 'active',
  },
  {
    key: '-DemoChatThread00002',
    subject: 'Lost water bottle',
    lastAuthor: JANE,
    lastText: 'Found it in the car, sorry!',
    date: 'Nov 20, 2026',
    status: 'closed',
  },
] as const;

/** The sandbox node service's threads: the club member's, one replied to, one closed. */
export default function (config: AppConfig): Record<string, unknown> {
  // Fields common to both threads. Status is the same for both, while Chat_Status is set on each
  // thread and tells active from closed.
  const header = {
    ParentClubKey: config.ParentClubKey,
    VenueKey: DEMO_VENUE_KEY,
    VenueName: '',
    Userkey: DEMO_ACCOUNTS.club.userKey,
    Username: JANE,
    ProfileImgUrl: '',
    AssignedTo: '',
    Status: 'unread',
  };
  // Taken by position, so reordering DEMO_CHAT would put each key and subject on the other
  // thread's messages.
  const [lights, bottle] = DEMO_CHAT;
  // At `chatThreadsPath` of the sandbox's chat service.
  const threads = {
    [lights.key]: {
      ...header,
      Subject: lights.subject,
      Chat_Status: lights.status,
      CreatedAt: at(2026, 12, 11, 18),
      UpdatedAt: at(2026, 12, 12, 9),
      Request: {
        '-DemoChatRequest0001': {
          ReqMsg: 'The floodlights on court 3 keep switching off.',
          IsActive: true,
          CreatedAt: at(2026, 12, 11, 18),
          Username: JANE,
          Response: {
            '-DemoChatReply000001': {
              Username: DESK,
              ansmsg: lights.lastText,
              repliedAt: at(2026, 12, 12, 9),
            },
          },
        },
      },
    },
    [bottle.key]: {
      ...header,
      Subject: bottle.subject,
      Chat_Status: bottle.status,
      CreatedAt: at(2026, 11, 19, 17),
      UpdatedAt: at(2026, 11, 20, 8),
      Request: {
        '-DemoChatRequest0002': {
          ReqMsg: 'Has anyone handed in a blue water bottle?',
          IsActive: true,
          CreatedAt: at(2026, 11, 19, 17),
          Username: JANE,
        },
        '-DemoChatRequest0003': {
          ReqMsg: bottle.lastText,
          CreatedAt: at(2026, 11, 20, 8),
          Username: JANE,
        },
      },
    },
  };
  return { SandboxNode: { Chat: { [config.ParentClubKey]: threads } } };
}
