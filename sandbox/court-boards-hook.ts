import type { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import type { App } from '../src/shell/app';
import type { AppConfig } from '../src/shell/app-config';
import { demoBoardRecords } from './demo/court-boards';

/**
 * Nothing in the app opens the per-court board yet, and the table tab comes later: the sandbox
 * opens them with the first demo court or table, as their list would.
 */
export async function openDemoBoard(
  app: App,
  tree: MemoryDataTree,
  config: AppConfig,
  kind: 'court' | 'table',
): Promise<void> {
  const records = demoBoardRecords(tree, config, kind);
  if (records.length === 0) throw new Error(`no demo ${kind} in the sandbox tree`);
  await app.root.push(kind === 'court' ? 'ViewcourtPage' : 'ViewTable', {
    courtInfo: records[0],
    allCourts: records,
    index: 0,
  });
}
