import type { AppConfig } from '../../src/shell/app-config';

const banner = (colour: string, title: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 296">' +
      `<rect width="390" height="296" fill="${colour}"/>` +
      '<text x="195" y="160" font-family="sans-serif" font-size="30" fill="#ffffff" ' +
      `text-anchor="middle">${title}</text></svg>`,
  );

/** The banners in key order: the first is the one both pages show. */
export const DEMO_BANNERS = [
  banner('#17445b', 'Our partners'),
  banner('#7a3e9d', 'Spring offers'),
] as const;

/** The links' keys, in key order. */
export const DEMO_LINKS = {
  physio: '-DemoPartnerLink0001',
  coffee: '-DemoPartnerLink0002',
  shop: '-DemoBusinessLink001',
  stringer: '-DemoBusinessLink002',
} as const;

/** The page the active business link opens, under the demo site. */
export const DEMO_BUSINESS_PAGE = 'business.html';

/**
 * The partner and business pages: two partner links (the active one has no address, the
 * other is switched off), two business links (the active one opens a page of the demo site,
 * the other is switched off) and two banners.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    Partner: {
      Type2: {
        [pck]: {
          Partners: {
            [DEMO_LINKS.physio]: { DisplayName: 'Riverton Sports Physio', IsActive: true },
            [DEMO_LINKS.coffee]: {
              DisplayName: 'Courtside Coffee',
              RedirectedURL: `${site}index.html`,
              IsActive: false,
            },
          },
          ImageUrl: {
            '-DemoPartnerBanner01': { ImageUrl: DEMO_BANNERS[0] },
            '-DemoPartnerBanner02': { ImageUrl: DEMO_BANNERS[1] },
          },
        },
      },
    },
    Business: {
      Type2: {
        [pck]: {
          [DEMO_LINKS.shop]: {
            DisplayName: 'Mill Lane Sports',
            RedirectedURL: `${site}${DEMO_BUSINESS_PAGE}`,
            IsActive: true,
          },
          [DEMO_LINKS.stringer]: {
            DisplayName: 'Riverton Restringing',
            RedirectedURL: `${site}index.html`,
            IsActive: false,
          },
        },
      },
    },
  };
}
