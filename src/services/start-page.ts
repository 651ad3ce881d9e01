/** The page the app starts on, and returns to after a change of account or profile. */
export const START_PAGE = 'InitialloadingPage';
