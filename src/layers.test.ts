/*
 * Proves that the project's ESLint config still reports forbidden imports and calls, and still
 * lets the permitted ones through. Each case hands a little source text to one shared ESLint
 * instance under a path inside the layer being tested; the path picks the config that applies, and
 * nothing is written to disk. Two helpers filter the messages, one for imports and one for
 * restricted syntax. Reporting cases compare fragments of the configured messages, so rewording
 * one in the config can mean changing these tests too.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Lints probe files placed in each layer, so a layer rule that stops resolving imports
// (and so stops firing) fails here instead of passing silently.
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });
/**
 * Messages of other rules are dropped, so a probe with an unused import or a missing export does
 * not disturb a case.
 */
const rules = new Set(['import-x/no-restricted-paths', 'no-restricted-imports']);
// The first lint loads the config, its plugins and the resolver: done while the file loads,
// so that no case below carries it.
await eslint.lintText("import '../model/paths';\n", { filePath: `${root}/src/platform/probe.ts` });

/**
 * Returns the messages of the two import rules for `code`, linted as if it were the file at
 * `filePath`. A parse error carries no rule id and is filtered out, so an empty list means that
 * these rules were silent, not that the code parsed.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  return result.messages
    .filter((m) => m.ruleId !== null && rules.has(m.ruleId))
    .map((m) => m.message);
}

describe('layer lint', () => {
  // Bare imports are enough here, since these bans concern the path, whatever is imported from it.
  // The `.js` row checks that spelling out an extension does not get an import past the rule.
  it.each([
    ['model → services', 'src/model/probe.ts', '../services/storage-keys', 'model imports only'],
    [
      'model → services (.js)',
      'src/model/probe.ts',
      '../services/storage-keys.js',
      'model imports',
    ],
    ['platform → model', 'src/platform/probe.ts', '../model/paths', 'platform is the bottom layer'],
    [
      'services → pages',
      'src/services/probe.ts',
      '../pages/login/login',
      'services sit below shell',
    ],
    ['services → shell', 'src/services/probe.ts', '../shell/app-page', 'services sit below shell'],
    ['shell → pages', 'src/shell/probe.ts', '../pages/login/login', 'Nothing imports pages'],
    [
      'view → pages',
      'src/views/common/probe.ts',
      '../../pages/login/login',
      'Nothing imports pages',
    ],
    [
      'payment → views',
      'src/payment/probe.ts',
      '../views/common/share-sheet',
      'Shared page views sit between',
    ],
    [
      'shell → views',
      'src/shell/probe.ts',
      '../views/common/share-sheet',
      'Shared page views sit between',
    ],
    ['model → views', 'src/model/probe.ts', '../views/common/share-sheet', 'model imports only'],
    ['page → testing', 'src/pages/login/probe.ts', '../../testing/harness', 'Test helpers are for'],
    ['page → sandbox', 'src/pages/login/probe.ts', '../../../sandbox/demo/accounts', 'the sandbox'],
    ['page → SDK', 'src/pages/login/probe.ts', '@firebase/database', 'Only the data-tree adapter'],
    ['page → SDK app', 'src/pages/login/probe.ts', '@firebase/app', 'Only the data-tree adapter'],
    [
      'page → password hashing',
      'src/pages/login/probe.ts',
      '../../platform/crypto/password-hash',
      'through the passwords service',
    ],
    ['page → msw', 'src/pages/login/probe.ts', 'msw', 'msw belongs to the sandbox'],
    ['page → Ionic', 'src/pages/login/probe.ts', '@ionic/core', 'Ionic is used through'],
    [
      'page → another page directory',
      'src/pages/fees/probe.ts',
      '../dashboard/dashboard',
      'A page directory imports no other',
    ],
    [
      'nested page → another page directory',
      'src/pages/bycourtviewcourt/courtviewbookingdetails/probe.ts',
      '../../booking/booking',
      'A page directory imports no other',
    ],
  ])('reports %s', async (_what, file, source, message) => {
    const errors = await layerErrors(file, `import '${source}';\n`);
    // Contains, not equals: one import may break more than one layer rule, and the case asks for
    // its own message only.
    expect(errors).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  it.each([
    ['a page', 'src/pages/login/probe.ts', '@capacitor/push-notifications'],
    ['a service', 'src/services/probe.ts', '@capacitor/app'],
    ['the shell', 'src/shell/probe.ts', '@capacitor/core'],
    ['a port of the platform', 'src/platform/device/probe.ts', 'cordova-plugin-inappbrowser'],
    ['a browser adapter', 'src/platform/documents/probe.ts', '@capacitor-community/file-opener'],
    ['the Ionic adapter', 'src/platform/ui/probe.ts', '@capacitor/status-bar'],
    ['the data-tree adapter', 'src/platform/data-tree/firebase-data-tree.ts', '@capacitor/network'],
    ['the production start', 'src/shell/boot-production.ts', '@capacitor/splash-screen'],
    ['the production start, for the runtime', 'src/shell/boot-production.ts', '@capacitor/core'],
  ])('reports a plugin imported by %s', async (_what, file, source) => {
    const errors = await layerErrors(file, `import { X } from '${source}';\n`);
    expect(errors).toEqual([expect.stringContaining('Only a device adapter')]);
  });

  it.each([
    [
      'a device adapter importing its plugins',
      'src/platform/documents/capacitor-probe.ts',
      [
        "import { FileOpener } from '@capacitor-community/file-opener';\n",
        "import { Filesystem } from '@capacitor/filesystem';\n",
        "import type { PluginListenerHandle } from '@capacitor/core';\n",
      ],
    ],
  ])('passes %s', async (_what, file, lines) => {
    expect(await layerErrors(file, lines.join(''))).toEqual([]);
  });

  // Here the imported name decides as well as the module: a page may take PAYMENT_FAILED from
  // card-charge, as a later case shows, but not chargeNest. The probes therefore use named
  // imports, and chargeDirect is tried with and without the extension.
  it.each([
    ['chargeNest', '../../payment/card-charge'],
    ['chargeConnect', '../../payment/card-charge'],
    ['chargeDirect', '../../payment/card-charge'],
    ['chargeDirect', '../../payment/card-charge.js'],
    ['runCardPayment', '../../payment/card-payment'],
    ['postWithoutCard', '../../payment/card-charge'],
    ['sessionRecordTargets', '../../payment/session-record'],
    ['markSessionRecordPaid', '../../payment/payment-marking'],
    ['schoolRecordTargets', '../../payment/kinds/school'],
    ['campRecordTargets', '../../payment/kinds/camp'],
  ])('reports a page importing %s', async (name, source) => {
    const errors = await layerErrors(
      'src/pages/payment/probe.ts',
      `import { ${name} } from '${source}';\n`,
    );
    expect(errors).toEqual(
      expect.arrayContaining([expect.stringContaining('Pages pay through CheckoutFlow')]),
    );
  });

  // The charge functions are closed to views, kind rows and other kernel modules too, under a
  // different message than pages get. Sources are relative to each probe, so the same module is
  // `../card-charge` from kinds and `./card-charge` from the kernel.
  it.each([
    ['a view', 'src/views/checkout/probe.ts', 'chargeNest', '../../payment/card-charge'],
    ['a view', 'src/views/common/probe.ts', 'runCardPayment', '../../payment/card-payment'],
    ['a row', 'src/payment/kinds/probe.ts', 'chargeNest', '../card-charge'],
    ['a row', 'src/payment/kinds/probe.ts', 'chargeConnect', '../card-charge.ts'],
    ['a row', 'src/payment/kinds/probe.ts', 'runPost', '../card-payment'],
    ['a view', 'src/views/checkout/probe.ts', 'postWithoutCard', '../../payment/card-charge'],
    ['a kernel module', 'src/payment/probe.ts', 'chargeDirect', './card-charge'],
  ])('reports %s (%s) importing %s from %s', async (_what, file, name, source) => {
    const errors = await layerErrors(file, `import { ${name} } from '${source}';\n`);
    expect(errors).toEqual([expect.stringContaining('Only CheckoutFlow and card-charge.ts')]);
  });

  // The counterparts of the bans above: the flow may import chargeNest, and offline-declaration.ts
  // may import postWithoutCard and runPost, which are reported in a view and a kind row. A row may
  // still take constants from card-charge, so the ban is on names rather than on the whole module.
  it.each([
    ['the flow', 'src/payment/checkout-flow.ts', "import { chargeNest } from './card-charge';\n"],
    [
      'a row taking the charge texts and kinds',
      'src/payment/kinds/probe.ts',
      "import { PAYMENT_FAILED, SESSION_CONNECT_CHARGE } from '../card-charge';\n",
    ],
    [
      'the declaration kernel sending a post',
      'src/payment/offline-declaration.ts',
      "import { postWithoutCard } from './card-charge';\n",
    ],
    [
      'the declaration kernel running a post',
      'src/payment/offline-declaration.ts',
      "import { runPost } from './card-payment';\n",
    ],
    [
      'a view taking the flow',
      'src/views/checkout/probe.ts',
      "import { CheckoutFlow } from '../../payment/checkout-flow';\n",
    ],
  ])('passes %s', async (_what, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });

  it("passes a page importing its kind row and the kernel's texts", async () => {
    const code = [
      "import { SESSION_KIND } from '../../payment/kinds/session';\n",
      "import { PAYMENT_FAILED } from '../../payment/card-charge';\n",
      "import { PAY_AGAIN_QUESTION } from '../../payment/card-payment';\n",
    ].join('');
    expect(await layerErrors('src/pages/payment/probe.ts', code)).toEqual([]);
  });

  // The permitted directions. The two courtview directories count as one page directory because
  // they share `bycourtviewcourt`, whereas a reach from there to `booking` is reported above. The
  // test files may use the testing helpers, which a page probe may not.
  it.each([
    [
      'a page importing services and model',
      'src/pages/login/probe.ts',
      ['../../services/storage-keys', '../../model/paths'],
    ],
    [
      'a view importing the payment kernel, shell, services, model and platform',
      'src/views/common/probe.ts',
      [
        '../../payment/discounts',
        '../../shell/app-page',
        '../../services/storage-keys',
        '../../model/paths',
        '../../platform/ui/slides',
      ],
    ],
    [
      'a page importing a view',
      'src/pages/eventsandnews/probe.ts',
      ['../../views/common/share-sheet'],
    ],
    [
      'a page importing its own directory',
      'src/pages/bycourtviewcourt/courtviewpayment/probe.ts',
      ['../bycourtviewcourt', '../courtviewbookingdetails/courtviewbookingdetails'],
    ],
    ['a platform test using the harness', 'src/platform/probe.test.ts', ['../testing/harness']],
    ['a model test using the fixtures', 'src/model/probe.test.ts', ['../testing/fixtures']],
  ])('passes %s', async (_what, file, sources) => {
    const code = sources.map((s) => `import '${s}';\n`).join('');
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

/**
 * Works like layerErrors but keeps only no-restricted-syntax, the rule behind both the update ban
 * and the unended-read ban.
 */
async function syntaxErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('multi-path update lint', () => {
  const update = 'export const w = (fb: any) => fb.updateMulti({ a: 1 });\n';
  const treeUpdate = 'export const w = (tree: any) => tree.updatePaths({ a: 1 });\n';
  const read = "export const r = (fb: any) => fb.getAll('a').subscribe(() => {});\n";

  // The bind row never calls updateMulti directly, and the computed row names it in a string, so a
  // rule matching just `fb.updateMulti(...)` would miss both.
  it.each([
    ['a page', 'src/pages/login/probe.ts', update],
    ['a service', 'src/services/probe.ts', update],
    ['the payment kernel', 'src/payment/probe.ts', update],
    ['the shell', 'src/shell/probe.ts', update],
    ['a view', 'src/views/common/probe.ts', update],
    ['a service, on the tree itself', 'src/services/probe.ts', treeUpdate],
    [
      'a page, as a reference handed on',
      'src/pages/login/probe.ts',
      'export const w = (fb: any) => ({ write: fb.updateMulti.bind(fb) });\n',
    ],
    ['a checkout page', 'src/pages/payment/paymentdetail.ts', update],
    [
      'a page, by a computed name',
      'src/pages/login/probe.ts',
      "export const w = (fb: any) => fb['updateMulti']({ a: 1 });\n",
    ],
  ])('reports one in %s', async (_what, file, code) => {
    expect(await syntaxErrors(file, code)).toEqual([expect.stringContaining('writeCopies')]);
  });

  // The same text that is reported in `src/services/probe.ts` passes in the two named service
  // files, so the exemption goes by path, not by layer.
  it.each([
    ['the copies writer', 'src/services/copies-writer.ts', update],
    ['the data-tree gateway', 'src/services/firebase-service.ts', update],
    ['a data tree', 'src/platform/data-tree/probe.ts', treeUpdate],
    ['a test', 'src/pages/login/probe.test.ts', update],
  ])('allows one in %s', async (_what, file, code) => {
    expect(await syntaxErrors(file, code)).toEqual([]);
  });

  // Updates and unended reads share one rule, and in ESLint a later config block that sets a
  // rule's options replaces the earlier ones instead of adding to them. These cases catch an
  // update ban that drops the read ban on the same paths.
  it.each([
    ['a page', 'src/pages/login/probe.ts'],
    ['a checkout page', 'src/pages/payment/paymentdetail.ts'],
  ])('still reports an unended read in %s', async (_what, file) => {
    expect(await syntaxErrors(file, read)).toEqual([expect.stringContaining('this.watch()')]);
  });
});
