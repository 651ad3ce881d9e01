import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// A card charge is a few choices the type checker holds apart: each case is a small file
// beside the kernel, type-checked with the kernel's own settings.
const kernel = fileURLToPath(new URL('.', import.meta.url));
const root = path.resolve(kernel, '../..');

/** A charge of a row of `H = unknown`, with `choices` in place of its send, outcome and mark. */
const probe = (choices: string) => `import { SESSION_CONNECT_CHARGE } from './card-charge';
import type { CardCharge } from './kind';
export const charge: CardCharge<unknown> = {
  texts: { loader: 'Please wait' },
  pauseMs: 0,
  ${choices}
};
`;

const NEST = "send: { via: 'nest', path: '/x', charge: SESSION_CONNECT_CHARGE, body: () => ({}) },";
const DIRECT = "send: { via: 'direct', description: () => 'x' },";
const APP_MARKS = "marked: { by: 'app', marking: () => Promise.resolve() },";

const CASES: [string, string, boolean][] = [
  ['a nest charge re-reading its record', `${NEST} outcome: { by: 'reread' },`, true],
  [
    'a nest charge asking, its step after the back end marks',
    `${NEST} outcome: { by: 'asking', ask: () => Promise.resolve(true), notConfirmed: 'x' },
     marked: { by: 'back end', then: () => Promise.resolve() },`,
    true,
  ],
  [
    'a direct charge the app marks, saying a text',
    `${DIRECT} outcome: { by: 'saying', text: 'x' }, ${APP_MARKS}`,
    true,
  ],
  [
    'a direct charge re-reading a record',
    `${DIRECT} outcome: { by: 'reread' }, ${APP_MARKS}`,
    false,
  ],
  ['a direct charge nobody marks', `${DIRECT} outcome: { by: 'nothing' },`, false],
  ['a nest charge the app marks too', `${NEST} outcome: { by: 'reread' }, ${APP_MARKS}`, false],
  [
    'a said outcome with a checking text',
    `${DIRECT} outcome: { by: 'saying', text: 'x', checking: 'y' }, ${APP_MARKS}`,
    false,
  ],
  [
    'a read at the token that keeps a detail',
    `${NEST} outcome: { by: 'reread' },
     checks: { ahead: { at: 'token', read: () => Promise.resolve({ detail: 1 }) } },`,
    false,
  ],
];

const files = new Map(
  CASES.map(([, choices], i) => [path.join(kernel, `choice-probe-${i}.ts`), probe(choices)]),
);

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.core.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
)!;
const host = ts.createCompilerHost(config.options);
const readFile = host.readFile.bind(host);
const fileExists = host.fileExists.bind(host);
host.readFile = (name) => files.get(path.normalize(name)) ?? readFile(name);
host.fileExists = (name) => files.has(path.normalize(name)) || fileExists(name);
const program = ts.createProgram([...files.keys()], { ...config.options, noEmit: true }, host);

/** The errors of probe `i`: its code and text. */
function errorsOf(i: number): { code: number; text: string }[] {
  const file = program.getSourceFile(path.join(kernel, `choice-probe-${i}.ts`))!;
  return ts.getPreEmitDiagnostics(program, file).map((d) => ({
    code: d.code,
    text: ts.flattenDiagnosticMessageText(d.messageText, '\n'),
  }));
}

// A value not assignable to its type, or a property its type does not have.
const REFUSED_CHOICE = new Set([2322, 2353]);

describe('a card charge is a few choices', () => {
  it.each(CASES.map(([name, , compiles], i) => [name, compiles, i] as const))(
    '%s: compiles %s',
    (_name, compiles, i) => {
      const errors = errorsOf(i);
      if (compiles) expect(errors).toEqual([]);
      else {
        expect(errors).not.toEqual([]);
        expect(errors.filter((e) => !REFUSED_CHOICE.has(e.code))).toEqual([]);
      }
    },
  );
});
