import type { Events } from '../platform/events/events';

/** Topics of the app-wide event bus. */
export const EventTopics = {
  /** Published without data each time the shared menu list has been rebuilt. */
  MenuUpdated: 'menu:updated',
  /** Published without data by the main screen's basket button; the camp list opens the basket. */
  GoToBasketPage: 'GoToBasketPageEvent:Created',
  /** Published with a page name: the main screen slides to the tab whose page it is, if any. */
  SlideToTab: 'tabs:slideToTab',
  /** Published with a tab index: the main screen shows the tab at that index, if it has one. */
  ShowTab: 'tabs:showTab',
  /**
   * Published by the main screen with a tab's stack each time it shows that tab: the tab is
   * selected, or the main screen comes back into view with it selected.
   */
  TabShown: 'tabs:tabShown',
} as const;

export type EventTopic = (typeof EventTopics)[keyof typeof EventTopics];

/** The app-wide bus as the app uses it: only the topics above. */
export type AppEvents = Events<EventTopic>;
