/*
 * Follows the demo videos from their stored addresses to the library's cards and on to the viewer.
 * The addresses are rewritten to the sandbox's own pages by the embed settings, which come from
 * the sandbox's environment files and must be in place before the library opens.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import type ShowvideofromlistPage from '../../src/pages/videomenueslisting/showvideofromlist';
import type VediosPage from '../../src/pages/videomenueslisting/videomenueslisting';
import { appConfigFromEnv } from '../../src/shell/app-config';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_VIDEO_ID } from './dashboard-panels';
import { DEMO_VIDEO_CARDS, DEMO_VIDEOS, DEMO_WATCH_VIDEO_ID } from './videos';

const ORIGIN = 'http://127.0.0.1:4173';

describe('the demo videos', () => {
  it('give the library its headline and cards, and the viewer every other active video', async () => {
    const config = testConfig();
    const t = await createTestApp({
      tree: demoTree(config, 'https://demo.test/'),
      storage: {
        userObj: storedSession(
          userSession({
            UserInfo: [
              {
                ParentClubKey: config.ParentClubKey,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: '-DemoMember000000001',
              },
            ],
          }),
        ),
      },
      now: new Date(),
    });
    // Vite reads the env files of the mode "sandbox" from the working directory, so the test
    // depends on being started where they lie.
    const settings = appConfigFromEnv(loadEnv('sandbox', process.cwd(), 'VITE_'), ORIGIN);
    t.app.services.sharedservice.setVideoEmbed(settings.videoEmbed);
    const library = await t.open<VediosPage>('VediosPage');
    await t.settle();
    // Two videos are flagged as headline; the one made five minutes ago wins over the one three
    // days old. Its short link loses the "?t=5" on the way.
    expect(library.headline).toMatchObject({
      $key: DEMO_VIDEOS.headline,
      VideoURL: `${ORIGIN}/demo-site/video.html?id=${DEMO_VIDEO_ID}`,
    });
    expect(library.list.map((v) => [v.VideoTitle, library.cardLine(v)])).toEqual(DEMO_VIDEO_CARDS);
    // The number is cut out of the social link despite its closing "/", and a host that is not
    // recognised gives an empty address.
    expect(library.list.map((v) => v.UnsanitizedVideoURL)).toEqual([
      `${ORIGIN}/demo-site/video.html?id=${DEMO_WATCH_VIDEO_ID}`,
      `${ORIGIN}/demo-site/video.html?network=social&id=1015520260`,
      '',
    ]);

    await library.showActionSheet(library.list[1], 1);
    await t.settle();
    const viewer = t.find<ShowvideofromlistPage>('ShowvideofromlistPage')!;
    // The tapped video comes first, the others follow in key order. The earlier headline, absent
    // from the library, appears here; the inactive video does not.
    expect(viewer.slides.map((s) => s.video.$key)).toEqual([
      DEMO_VIDEOS.social,
      DEMO_VIDEOS.earlierHeadline,
      DEMO_VIDEOS.headline,
      DEMO_VIDEOS.watch,
      DEMO_VIDEOS.unknownHost,
    ]);
  });
});
