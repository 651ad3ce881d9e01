import type { AppConfig } from '../../src/shell/app-config';

/** A simple picture for a slide: a coloured disc with a symbol. */
function picture(fill: string, symbol: string): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160">' +
        '<rect width="240" height="160" rx="16" fill="#e3ecf6"/>' +
        `<circle cx="120" cy="80" r="56" fill="${fill}"/>` +
        '<text x="120" y="100" font-size="56" text-anchor="middle" fill="#fff" ' +
        `font-family="sans-serif">${symbol}</text></svg>`,
    )
  );
}

/**
 * The demo club's help slides: shown by the help page, and once per installation as the
 * walkthrough after the first sign-in. They rely on no other demo data.
 */
export default function (config: AppConfig): Record<string, unknown> {
  return {
    HelpConfig: {
      Member: {
        [config.ParentClubKey]: {
          '-DemoSlide0000000001': {
            IsShow: true,
            Sequence: 1,
            IconUrl: picture('#1f6fb5', '★'),
            Header: 'Welcome to Riverside',
            Description: 'Your club in your pocket: sessions, camps, courts and news in one place.',
            ButtonText: 'Skip and start',
          },
          '-DemoSlide0000000002': {
            IsShow: true,
            Sequence: 2,
            IconUrl: picture('#2e7d32', '✓'),
            Header: 'Book in a few taps',
            Description: 'Find a session or a camp, enrol your family and pay securely.',
            ButtonText: 'Skip and start',
          },
          '-DemoSlide0000000003': {
            IsShow: true,
            Sequence: 3,
            IconUrl: picture('#b3541e', '!'),
            Header: 'Never miss a thing',
            Description: 'Notices from your coaches arrive in your inbox and on your menu.',
            ButtonText: 'Get started',
          },
        },
      },
    },
  };
}
