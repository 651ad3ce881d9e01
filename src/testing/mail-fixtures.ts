import type { CoachMailRequest } from '../model/coach-mail';

/** The request as the coach profile hands it over to the coach mail pages. */
export function coachMailHandOver(Message: string): CoachMailRequest {
  return Object.freeze({
    ToEmail: 'priya@coach.test',
    ToName: 'Priya Shah',
    ImagePath: 'https://club.test/icon.png',
    FromName: 'Ace Tennis',
    FromEmail: 'noreply@app.test',
    Subject: '',
    Message,
    CoachName: 'Priya Shah',
    CoachKey: '',
    PhoneNo: '0770',
    MemberEmailId: 'ann@example.com',
    Type: '',
    Date: '',
    ToUserEmail: 'ann@example.com',
    ToUserName: 'Ann Lee',
    CCName: 'Ace Tennis',
    CCEmail: 'admin@ace.test',
  });
}
