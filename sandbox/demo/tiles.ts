import type { AppConfig } from '../../src/shell/app-config';

/** A level-2 tile of the demo menu (every menu item is also a tab of the main screen). */
function tile(DisplayText: string, Component: string, Icon: string, TabSequenceNo: number) {
  return {
    IsVisible: true,
    Role: 2,
    Type: 1,
    DisplayText,
    Component,
    Icon,
    TabSequenceNo,
    Level: 2,
  };
}

/**
 * Tiles of the "My activity" page beside the club's main menu entries: the help slides,
 * and a notifications tile, which carries no badge on this level.
 */
export default function (config: AppConfig): Record<string, unknown> {
  return {
    TabConfig: {
      Member: {
        [config.ParentClubKey]: {
          '-DemoActivityTile0001': tile('Help slides', 'HelpPage', 'book', 14),
          '-DemoActivityTile0002': tile(
            'Notices',
            'NotificationDetails',
            'notifications-outline',
            15,
          ),
        },
      },
    },
  };
}
