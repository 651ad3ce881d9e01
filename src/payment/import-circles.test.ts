/*
 * Checks that the modules below this directory do not import each other in a circle. The sources
 * are read into a map from path to text, the imports in each text become edges between the map's
 * files, and a depth-first search collects the circles. Since the search works on the map alone,
 * the tests can also plant an import in the real sources or use small made-up ones to show that
 * circles are found.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The kernel's modules import each other one way only. Type-only imports count: a circle of
// types is still a circle a reader has to untangle.
const kernel = fileURLToPath(new URL('.', import.meta.url));

/** Every `.ts` file under `dir`, by its path relative to it. */
function sourcesOf(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const file = path.join(entry.parentPath, entry.name);
    // Keys use `/` on every platform, because specifiers are resolved with `path.posix`.
    files.set(path.relative(dir, file).split(path.sep).join('/'), fs.readFileSync(file, 'utf8'));
  }
  return files;
}

/** The file among `files` a relative specifier of `from` names, as TypeScript resolves it. */
function resolved(files: Map<string, string>, from: string, specifier: string): string | undefined {
  // Package imports such as `rxjs` lead out of the directory and give no edge.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const stem = base.replace(/\.js$/, '');
  // Tried in order: `./rows` in `b.ts` finds neither `rows` nor `rows.ts`, then matches
  // `rows/index.ts`. A path outside the map gives undefined.
  return [base, `${stem}.ts`, `${stem}/index.ts`].find((f) => files.has(f));
}

/** The import circles among `files`: each as its sorted members. */
function circlesIn(files: Map<string, string>): string[][] {
  const edges = new Map<string, string[]>();
  for (const [file, text] of files) {
    // Scans the text without type checking; type-only imports, re-exports and `import()` calls are
    // reported too.
    const { importedFiles } = ts.preProcessFile(text, true, true);
    edges.set(
      file,
      importedFiles.flatMap(({ fileName }) => resolved(files, file, fileName) ?? []),
    );
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    // The size before insertion serves as the running number, so the first file gets 0.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of edges.get(file)!) {
      // A file that is numbered but off the stack belongs to a finished group and is skipped. In
      // the diamond, `d.ts` is finished through `b.ts` before `c.ts` reaches it, so no circle
      // arises.
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // An earlier file is reachable from here, so this one stays on the stack until that file takes
    // the whole group off.
    if (low.get(file) !== index.get(file)) return;
    const members = stack.splice(stack.indexOf(file));
    // A group of one is a circle only if the file imports itself.
    if (members.length > 1 || edges.get(file)!.includes(file)) circles.push(members.sort());
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  // Sorted so that the result does not depend on the order in which files were read.
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

describe('import circles', () => {
  it('finds none in the payment kernel', () => {
    expect(circlesIn(sourcesOf(kernel))).toEqual([]);
  });

  it.each([
    ['a row', "import { SESSION_KIND } from './kinds/session';", ['kind.ts', 'kinds/session.ts']],
    [
      "the flow's type",
      "import type { CheckoutFlow } from './checkout-flow';",
      ['checkout-flow.ts', 'kind.ts'],
    ],
  ])('finds one when the kind module imports %s', (_what, line, circle) => {
    const files = sourcesOf(kernel);
    // Changes only the map, not the file on disk. The circle closes through imports already in the
    // sources that lead back to `kind.ts`.
    files.set('kind.ts', `${line}\n${files.get('kind.ts')}`);
    expect(circlesIn(files)).toEqual([circle]);
  });

  it.each([
    [
      'a value import one way, a type import back',
      {
        'list.ts': "import { A } from './rows/a';",
        'rows/a.ts': "import type { R } from '../list';",
      },
      [['list.ts', 'rows/a.ts']],
    ],
    [
      'three files, through a re-export and a directory index',
      {
        'a.ts': "export * from './b.js';",
        'b.ts': "import { C } from './rows';",
        'rows/index.ts': "import { A } from '../a';",
      },
      [['a.ts', 'b.ts', 'rows/index.ts']],
    ],
    [
      'a lazy import back',
      { 'a.ts': "import { B } from './b';", 'b.ts': "const a = () => import('./a');" },
      [['a.ts', 'b.ts']],
    ],
    ['a file importing itself', { 'a.ts': "import type { A } from './a';" }, [['a.ts']]],
    [
      'two circles apart',
      {
        'a.ts': "import './b';",
        'b.ts': "import './a';",
        'c.ts': "import './d';",
        'd.ts': "import './c';",
      },
      [
        ['a.ts', 'b.ts'],
        ['c.ts', 'd.ts'],
      ],
    ],
    [
      'none in a diamond with outside imports',
      {
        'a.ts': "import './b'; import './c'; import { x } from 'rxjs';",
        'b.ts': "import './d'; import '../outside/a';",
        'c.ts': "import type { D } from './d';",
        'd.ts': '',
      },
      [],
    ],
  ])('finds %s', (_what, sources, circles) => {
    expect(circlesIn(new Map(Object.entries(sources)))).toEqual(circles);
  });
});
