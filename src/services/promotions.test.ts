/*
 * Follows the promotion read on an in-memory tree through a change, and checks that a missing key
 * is refused before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { getPromotion } from './promotions';
import type { PromotionSlide } from '../model/dashboard-panels';
import { PathKeyError } from '../model/paths';

describe('getPromotion', () => {
  it('rebuilds the slides on every delivery, an empty one included', async () => {
    const tree = new MemoryDataTree({
      Promotion: {
        Type2: {
          '-PC': {
            '-Club1': {
              '-P1': { EndDate: '2027-01-04', Images: { '-I1': { ImagePath: 'a.png' } } },
            },
          },
        },
      },
    });
    const fb = { getAll: (path: string) => tree.list(path) };
    const seen: PromotionSlide[][] = [];
    // Month 0 is January, so today equals the promotion's `EndDate`: it still counts on its last
    // day.
    const sub = getPromotion(fb, '-PC', '-Club1', () => new Date(2027, 0, 4)).subscribe((s) =>
      seen.push(s),
    );
    // Lets the first list arrive before the removal, so that the two deliveries are seen apart.
    await new Promise((r) => setTimeout(r, 0));
    await tree.remove('Promotion/Type2/-PC/-Club1/-P1');
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    expect(seen).toEqual([[{ ImagePath: 'a.png', ImageRedirectURL: '' }], []]);
  });

  it('refuses an empty club key', () => {
    const fb = {
      getAll: () => {
        throw new Error('not read');
      },
    };
    // The error comes from the call itself, without a subscription. Had `getAll` been reached, its
    // plain `Error` would not match `PathKeyError`.
    expect(() => getPromotion(fb, '-PC', '', () => new Date())).toThrow(PathKeyError);
  });
});
