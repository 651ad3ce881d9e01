/*
 * Checks the terms first as data, then as the page renders them. The helpers flatten introduction,
 * clauses and parts into one list of texts, on which the length, colour and cross-reference tests
 * work. The page test needs no stored session or tree data, since the page must open without
 * reading anything.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/harness';
import type TermCondition from './termcondition';
import {
  TERMS_HEADING,
  TERMS_INTRODUCTION,
  TERMS_NOTICE_HEADING,
  TERMS_SECTIONS,
  TERMS_TITLE,
  type TermsRun,
  type TermsText,
} from './terms-text';
import { markup } from '../../testing/template-text';

const runsOf = (text: TermsText): readonly TermsRun[] => (typeof text === 'string' ? [text] : text);
/**
 * Joins the runs without their colour, so that lengths and searches see a passage whole even where
 * a coloured run splits it. A run that is neither a string nor `red` is taken as `highlight`.
 */
const plain = (text: TermsText) =>
  runsOf(text)
    .map((r) => (typeof r === 'string' ? r : 'red' in r ? r.red : r.highlight))
    .join('');
/**
 * Section headings are not in this list, so they count neither towards the length nor in the
 * search for references.
 */
const paragraphs = (): TermsText[] => [
  ...TERMS_INTRODUCTION,
  ...TERMS_SECTIONS.flatMap((s) => s.clauses.flatMap((c) => [c.text, ...(c.parts ?? [])])),
];

describe('the terms text', () => {
  it('has a notice, a terms heading and seventeen sections headed in capitals', () => {
    expect(TERMS_TITLE).toMatch(/terms and conditions/i);
    expect(TERMS_NOTICE_HEADING).toBe(TERMS_NOTICE_HEADING.toUpperCase());
    expect(TERMS_HEADING).toBe(TERMS_HEADING.toUpperCase());
    expect(TERMS_SECTIONS).toHaveLength(17);
    for (const section of TERMS_SECTIONS) {
      expect(section.heading).toBe(section.heading.toUpperCase());
      expect(section.clauses.length).toBeGreaterThan(0);
    }
    const length = paragraphs().reduce((n, p) => n + plain(p).length, 0);
    expect(length).toBeGreaterThan(18000);
    expect(length).toBeLessThan(26000);
  });

  it('names the company, its web site and its policies in the highlight colour', () => {
    const intro = TERMS_INTRODUCTION.flatMap(runsOf);
    const highlights = intro.flatMap((r) =>
      typeof r !== 'string' && 'highlight' in r ? [r.highlight] : [],
    );
    expect(highlights).toEqual(
      expect.arrayContaining([expect.stringMatching(/^www\./), 'Privacy Policy', 'Cookies Policy']),
    );
    expect(TERMS_INTRODUCTION.map(plain).join(' ')).toMatch(/Limited/);
  });

  it('shows three long passages and one short phrase in red', () => {
    const red = paragraphs()
      .flatMap(runsOf)
      .flatMap((r) => (typeof r !== 'string' && 'red' in r ? [r.red] : []));
    // Together the three counts leave no red run between 30 and 200 characters long.
    expect(red).toHaveLength(4);
    expect(red.filter((t) => t.length > 200)).toHaveLength(3);
    expect(red.filter((t) => t.length < 30)).toHaveLength(1);
  });

  it('refers only to clauses that exist', () => {
    // Numbers come from positions counted from one: section 0, clause 0, part 7 gives '1.1.8'.
    // Inserting or removing a clause therefore renumbers those after it, and a reference left
    // pointing past the end fails here.
    const numbers = new Set<string>();
    TERMS_SECTIONS.forEach((section, s) => {
      numbers.add(`${s + 1}`);
      section.clauses.forEach((clause, c) => {
        numbers.add(`${s + 1}.${c + 1}`);
        (clause.parts ?? []).forEach((_, p) => numbers.add(`${s + 1}.${c + 1}.${p + 1}`));
      });
    });
    // A dot counts only when a digit follows, so 'clause 16.2.' at the end of a sentence yields
    // '16.2'. The plural 'clauses' does not match.
    const cited = paragraphs().flatMap((p) =>
      [...plain(p).matchAll(/clause (\d+(?:\.\d+)*)/g)].map((m) => m[1]),
    );
    // Without this, a pattern that matched nothing would let the loop below pass unchecked.
    expect(cited.length).toBeGreaterThan(0);
    for (const ref of cited) expect(numbers, `clause ${ref}`).toContain(ref);
  });
});

describe('TermCondition', () => {
  it('shows the numbered terms under its title, with an inert bell, reading nothing', async () => {
    const t = await createTestApp();
    const page = await t.open<TermCondition>('TermCondition');
    const view = markup(page.render());
    expect(view).toContain('Term & Condition');
    expect(view).toContain(`<h1 class="terms-title">${TERMS_TITLE}</h1>`);
    expect(view).toContain('<h3>1. DEFINITIONS AND INTERPRETATION</h3>');
    expect(view).toContain('<h3>17. GENERAL</h3>');
    expect(view).toContain('1.1.8. ');
    expect(view).toContain('16.2. <span class="terms-red">');
    expect(view).toContain('aria-label="More"');
    expect(view).not.toContain('aria-label=Notifications');
    expect(page.openReads).toBe(0);
    expect(t.requests).toEqual([]);
  });
});
