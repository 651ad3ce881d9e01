/*
 * Opens the dashboard on the demo tree as a club member and checks that its panels show what the
 * demo data holds. Count requests are answered from that same tree, so the expected counts fail if
 * the underlying bookings change.
 */
import { describe, expect, it } from 'vitest';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import { appConfigFromEnv } from '../../src/shell/app-config';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { historyReply, HISTORY_PATHS, type HistoryPath } from '../backends/history';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_COUNTS, DEMO_NEWS_TITLE, DEMO_VIDEO_ID, DEMO_VIDEO_TITLE } from './dashboard-panels';
import { loadEnv } from 'vite';

const HOLDER = '-DemoMember000000001';

describe('the demo dashboard panels', () => {
  it('answer the counts from the demo data and show every panel', async () => {
    const config = testConfig();
    const t = await createTestApp({
      tree: demoTree(config, 'https://demo.test/'),
      storage: {
        userObj: storedSession(
          userSession({
            UserInfo: [
              { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
            ],
          }),
        ),
      },
      // Reads `t`, which is assigned only once `createTestApp` resolves, so no request may be sent
      // before then. Paths outside `HISTORY_PATHS` get an empty object.
      http: (req) => {
        const path = new URL(req.url).pathname as HistoryPath;
        return HISTORY_PATHS.includes(path) ? historyReply(t.tree, path, req.body) : {};
      },
      now: new Date(),
    });
    // Reads the `VITE_` settings of the `sandbox` mode from the working directory, so the tests
    // must be started where those settings are found.
    const sandboxSettings = appConfigFromEnv(
      loadEnv('sandbox', process.cwd(), 'VITE_'),
      'http://127.0.0.1:4173',
    );
    // Both addresses must be set before the page opens, as it uses them for the counts and the
    // video.
    t.app.services.sharedservice.setnodeURL(config.nodeURL);
    t.app.services.sharedservice.setVideoEmbed(sandboxSettings.videoEmbed);
    const page = await t.open<Dashboard>('dashboard');
    const panels = page.panels;
    expect(panels.counts).toEqual(DEMO_COUNTS);
    expect(panels.dashboradView).toEqual({ SessionCount: true, Coach: true, Family: true });
    expect(panels.isChatEnable).toBe(true);
    // Sam coaches at two venues and is listed once.
    expect(panels.AllCoaches.map((c) => c.FirstName)).toEqual(['Sam', 'Priya', 'Leo']);
    // The ended promotion adds nothing.
    expect(panels.slideImagesArr.map((s) => s.ImageRedirectURL)).toEqual([
      'https://demo.test/',
      '',
    ]);
    expect(panels.newsEventHeading).toBe(DEMO_NEWS_TITLE);
    expect(panels.videoHeading).toBe(DEMO_VIDEO_TITLE);
    // The expected address joins the sandbox's embed setting with the video's id.
    expect(panels.headlineImageVideo).toBe(
      `http://127.0.0.1:4173/demo-site/video.html?id=${DEMO_VIDEO_ID}`,
    );
  });
});
