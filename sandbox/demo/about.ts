import type { AppConfig } from '../../src/shell/app-config';

/**
 * The platform operator's record, named in the about page's copyright row. It is the first
 * child of `Zedeza` in key order, so its key sorts before "HelpSupport".
 */
export default function (_config: AppConfig): Record<string, unknown> {
  return {
    Zedeza: {
      '-DemoCompany00000001': {
        CompanyName: 'Clubhouse Platforms Ltd',
        WebsiteURL: 'www.clubhouse-platforms.example',
      },
    },
  };
}
