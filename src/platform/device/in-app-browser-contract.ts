import { describe, expect, it } from 'vitest';
import { reportsLoads, type BrowserSession, type InAppBrowser } from './in-app-browser';

/** An adapter over recorded fakes of what it drives. */
export interface InAppBrowserRig {
  browser: InAppBrowser;
  /** The addresses the adapter opened, in order. */
  opened(): string[];
  /** How many times the adapter closed the page opened last. */
  closes(): number;
  /** The page opened last loads `url` (reported only where the adapter can see it). */
  load(url: string): void;
  /** The member closes the page opened last with the browser's own control (a no-op where the app cannot see it). */
  closeByMember(): void;
  /** The member leaves the app for the page opened last and comes back. */
  leaveAndReturn(): void;
}

const PAGE = 'https://pay.example.test/start?key=-K1';

/** What a session reported, in order. */
function record(session: BrowserSession) {
  const events: string[] = [];
  session.onLoad((url) => events.push(`load ${url}`));
  session.onClose(() => events.push('closed'));
  session.onReturn?.(() => events.push('returned'));
  return events;
}

/**
 * What every in-app browser honours, run on each adapter. A session either reports its
 * page's loads, or says it does not (`reportsLoads` false) and reports the member's return.
 */
export function describeInAppBrowserContract(
  name: string,
  make: () => InAppBrowserRig,
  /** What the adapter sees and does of its page: the member's close, its own close. */
  can: { seeMemberClose: boolean; close: boolean },
): void {
  describe(`${name} (in-app browser contract)`, () => {
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'tel:123', ''])(
      'refuses %j and opens nothing',
      (url) => {
        const rig = make();
        expect(rig.browser.open(url, '_blank', { followLoads: true })).toBeUndefined();
        expect(rig.opened()).toEqual([]);
      },
    );

    it('opens a web address once', () => {
      const rig = make();
      expect(rig.browser.open(PAGE, '_blank', { followLoads: true })).toBeDefined();
      expect(rig.opened()).toEqual([PAGE]);
    });

    it('reports each load by its address, or says it cannot and reports the return instead', () => {
      const rig = make();
      const session = rig.browser.open(PAGE, '_blank', { followLoads: true })!;
      const events = record(session);
      rig.load('https://pay.example.test/response.jsp');
      rig.load('https://pay.example.test/info.jsp?x=1');
      rig.leaveAndReturn();
      expect(events).toEqual(
        reportsLoads(session)
          ? [
              'load https://pay.example.test/response.jsp',
              'load https://pay.example.test/info.jsp?x=1',
            ]
          : ['returned'],
      );
    });

    it('closing reports nothing, closes once and ends the reports', () => {
      const rig = make();
      const session = rig.browser.open(PAGE, '_blank', { followLoads: true })!;
      const events = record(session);
      session.close();
      session.close();
      rig.load('https://pay.example.test/response.jsp');
      rig.leaveAndReturn();
      rig.closeByMember();
      expect(events).toEqual([]);
      expect(rig.closes()).toBe(can.close ? 1 : 0);
    });

    // A window of another origin does not say when the member closes it.
    if (can.seeMemberClose) {
      it("the member's close is reported once; the app's close after it does nothing", () => {
        const rig = make();
        const session = rig.browser.open(PAGE, '_blank', { followLoads: true })!;
        const events = record(session);
        rig.closeByMember();
        rig.closeByMember();
        rig.load('https://pay.example.test/response.jsp');
        session.close();
        expect(events).toEqual(['closed']);
        expect(rig.closes()).toBe(0);
      });
    }
  });
}
