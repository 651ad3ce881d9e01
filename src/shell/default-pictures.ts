import campPicture from '../assets/imgs/camp.svg';
import coachPicture from '../assets/imgs/coach.svg';

/** Shown for a coach whose profile has no picture. */
export const DEFAULT_COACH_PICTURE: string = coachPicture;
/** Shown, and copied into a booking, for a camp without a picture that may be shown. */
export const DEFAULT_CAMP_PICTURE: string = campPicture;
