/*
 * Scans the TypeScript sources for the names that queries order by and compares them with the
 * `.indexOn` entries of the hosted rules. The first test pools the indexes of the whole rules
 * tree, so a child indexed under one path also covers a query under another. The second test is
 * stricter for the queries in its table: it walks the rules along the real path and looks for the
 * index there.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as paths from '../model/paths';

const ROOT = join(__dirname, '..', '..');

function indexedChildren(node: unknown, found = new Set<string>()): Set<string> {
  if (node && typeof node === 'object') {
    for (const [name, value] of Object.entries(node)) {
      if (name === '.indexOn') for (const child of value as string[]) found.add(child);
      else indexedChildren(value, found);
    }
  }
  return found;
}

/** The children indexed at a data-tree path: its rule node by name, else by a `$` wildcard. */
function indexedAt(rules: unknown, path: string): string[] {
  let node = rules as Record<string, unknown> | undefined;
  for (const segment of path.split('/')) {
    if (!node) return [];
    const wildcard = Object.keys(node).find((k) => k.startsWith('$'));
    // A key with the segment's own name wins over the wildcard. Under `{ a: { $id: … } }` the path
    // `a/7` finds no key `7` and takes `$id`.
    node = (node[segment] ?? (wildcard ? node[wildcard] : undefined)) as typeof node;
  }
  return (node?.['.indexOn'] as string[] | undefined) ?? [];
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // The data-tree port and its adapters define queries; the app's code issues them.
      if (name !== 'testing' && name !== 'platform') sourceFiles(path, out);
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

describe('the hosted data tree indexes', () => {
  const rules = JSON.parse(readFileSync(join(ROOT, 'hosting', 'database-indexes.json'), 'utf8'));
  const indexed = indexedChildren(rules);

  it('index every child the app queries by', () => {
    const queried = new Map<string, string>();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/orderByChild:\s*['"`]([^'"`]+)['"`]/g)) {
        // A child queried in several files keeps the last one scanned, so a failure names one
        // place to look.
        queried.set(m[1]!, file.slice(ROOT.length + 1));
      }
      // A query built from a variable cannot be checked here.
      expect(text, file).not.toMatch(/orderByChild:\s*[A-Za-z_$][\w.$]*\s*[,}]/);
    }
    // Without a match the list of missing children would be empty too, and the test would pass
    // unearned.
    expect(queried.size).toBeGreaterThan(0);
    const missing = [...queried].filter(([child]) => !indexed.has(child));
    expect(missing, 'queried without an index (add it to hosting/database-indexes.json)').toEqual(
      [],
    );
  });

  it.each([['the tournaments tab', paths.tournaments('P'), 'IsActive']])(
    'index the query of %s where it runs',
    (_case, path, child) => {
      expect(indexedAt(rules.rules, path)).toContain(child);
    },
  );
});
