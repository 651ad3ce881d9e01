import campPicture from '../../assets/imgs/camp.svg';
import coachPicture from '../../assets/imgs/coach.svg';
import personPicture from '../../assets/imgs/person.svg';

/** Shown for a coach whose profile has no picture. */
export const DEFAULT_COACH_PICTURE: string = coachPicture;

/** The picture of a camp that has none, carried into its bookings. */
export const DEFAULT_CAMP_PICTURE: string = campPicture;

/** The generic person picture of a chat thread's row. */
export const DEFAULT_PERSON_PICTURE: string = personPicture;
