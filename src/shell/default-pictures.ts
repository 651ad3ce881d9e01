import coachPicture from '../assets/imgs/coach.svg';

/** Shown for a coach whose profile has no picture. */
export const DEFAULT_COACH_PICTURE: string = coachPicture;
