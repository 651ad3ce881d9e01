/*
 * Checks the detached currency lookup by feeding it answers by hand. The fake tree returns one
 * rxjs Subject from both getters, so the test decides when each list arrives and reads `observed`
 * to see whether the lookup is still subscribed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ListElement } from '../platform/data-tree/data-tree';
import { MemoryStorage } from '../platform/storage/storage';
import { CurrencyLookup } from './currency-lookup';
import { StorageKeys } from './storage-keys';

function fakeTree() {
  const answers = new Subject<ListElement[]>();
  const fb = { getAll: () => answers, getAllWithQuery: () => answers };
  return { answers, fb };
}

describe('CurrencyLookup run on its own', () => {
  it('waits through empty answers, stores the first entry, then ends', async () => {
    const { answers, fb } = fakeTree();
    const storage = new MemoryStorage();
    new CurrencyLookup(fb, storage).runDetached('P');
    answers.next([]);
    // The empty list does not count as an answer, so the subscription must survive it.
    expect(answers.observed).toBe(true);
    answers.next([
      { $key: '-A', CurrencySymbol: '£', CurrencyCode: 'GBP' },
      { $key: '-B', CurrencySymbol: '$', CurrencyCode: 'USD' },
    ]);
    // Lets pending promise callbacks run before the stored text is read.
    await Promise.resolve();
    expect(answers.observed).toBe(false);
    expect(JSON.parse(storage.peek(StorageKeys.Currency) as string)).toEqual({
      $key: '-A',
      CurrencySymbol: '£',
      CurrencyCode: 'GBP',
    });
  });
});
