import type { AppConfig } from '../src/shell/app-config';

import { buildingOn } from './demo-dates';
import { DEMO_SITE_PATH } from './demo-site';

export { DEMO_SITE_PATH };
/** The demo site under `npm start`; the sandbox passes the address it is served from. */
const DEV_DEMO_SITE = `http://127.0.0.1:5173/${DEMO_SITE_PATH}`;

/**
 * A part of the demo tree; `site` is the demo site's address, ending with "/"; `today` is the
 * sandbox's time when the demo is built, from which every date of the demo is reckoned.
 */
type Fragment = (config: AppConfig, site: string, today: Date) => Record<string, unknown>;

// Each file in ./demo adds a part of the demo club's data tree.
const parts = import.meta.glob<{ default: Fragment }>(['./demo/*.ts', '!./demo/*.test.ts'], {
  eager: true,
});

function merge(into: Record<string, unknown>, from: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(from)) {
    const cur = into[k];
    if (cur && v && typeof cur === 'object' && typeof v === 'object' && !Array.isArray(v)) {
      merge(cur as Record<string, unknown>, v as Record<string, unknown>);
    } else {
      into[k] = v;
    }
  }
}

/** The demo club's data tree on the day of `now`: every part of ./demo merged, in file-name order. */
export function demoTree(
  config: AppConfig,
  site = DEV_DEMO_SITE,
  now = Date.now(),
): Record<string, unknown> {
  const tree: Record<string, unknown> = {};
  buildingOn(now, () => {
    for (const name of Object.keys(parts).sort()) {
      merge(tree, parts[name].default(config, site, new Date(now)));
    }
  });
  return tree;
}
