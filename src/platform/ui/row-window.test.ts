/*
 * Checks paging and view reuse in RowWindow by counting calls to the row builder. The templates
 * are never put into a document, so no scroll marker fires and the tests call `more` themselves.
 * `more` only raises the limit and asks for a render; the next `render` call builds the added
 * rows.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import { RowWindow } from './row-window';

interface Row {
  key: string;
  name: string;
}

const rows = (n: number, name = (i: number) => `Row ${i}`): Row[] =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, name: name(i) }));

/** A window whose row views count how often each row was built. */
function counted(pageSize = 20) {
  // Tests empty this array in place between steps, because the row builder keeps pushing to the
  // same one.
  const builds: string[] = [];
  let asked = 0;
  const window = new RowWindow<Row>(
    {
      key: (r) => r.key,
      row: (r) => {
        builds.push(r.key);
        return html`<p>${r.name}</p>`;
      },
      pageSize,
    },
    () => asked++,
  );
  // A function, since a plain number would be copied here and stay at 0.
  return { window, builds, asked: () => asked };
}

describe('RowWindow', () => {
  it('builds the first page of a long list, and a page more each time it is asked', () => {
    const { window, builds, asked } = counted(20);
    const list = rows(1000);
    window.render(list);
    expect(builds).toHaveLength(20);
    expect(window.shownCount).toBe(20);

    window.more();
    expect(asked()).toBe(1);
    window.render(list);
    // Only the new page is built.
    expect(builds).toHaveLength(40);
    expect(builds.slice(20)).toEqual(list.slice(20, 40).map((r) => r.key));
  });

  it('builds again only the rows a delivery changed, whatever the delivery’s objects', () => {
    const { window, builds } = counted(20);
    window.render(rows(50));
    builds.length = 0;
    // A new delivery: new objects throughout, one row's content changed.
    const renamed = rows(50, (i) => (i === 7 ? 'Renamed' : `Row ${i}`));
    window.render(renamed);
    expect(builds).toEqual(['k7']);
    builds.length = 0;
    // A new row at the top, one removed: only the new one is built.
    const next = [{ key: 'new', name: 'New' }, ...renamed.filter((r) => r.key !== 'k3')];
    // One row in and one out keeps the first page ending at k19, so no unbuilt row slides into
    // view.
    window.render(next);
    expect(builds).toEqual(['new']);
  });

  it('builds every row anew when what the rows depend on changes', () => {
    const { window, builds } = counted(5);
    const list = rows(5);
    window.render(list, ['£']);
    // A new array with an equal entry: the context is compared by its contents, not by identity.
    window.render(list, ['£']);
    expect(builds).toHaveLength(5);
    window.render(list, ['€']);
    expect(builds).toHaveLength(10);
  });

  it('keeps keys unique when two rows share one', () => {
    const { window, builds } = counted(5);
    const twice = [
      { key: 'a', name: 'One' },
      { key: 'a', name: 'Two' },
    ];
    window.render(twice);
    // Copies of both rows add no builds, so each duplicate found its own earlier view.
    window.render(twice.map((r) => ({ ...r })));
    expect(builds).toEqual(['a', 'a']);
  });

  it('asks for nothing more when every row is shown; reset goes back to the first page', () => {
    const { window, asked } = counted(20);
    window.render(rows(15));
    window.more();
    // The limit of 20 already covers 15 rows, so `more` returns before asking.
    expect(asked()).toBe(0);
    window.render(rows(100));
    window.more();
    window.more();
    // Two calls without a render between them still add up, 20 to 40 to 60, as the total of 100 is
    // kept from the last render.
    expect(window.shownCount).toBe(60);
    window.reset();
    window.render(rows(100));
    expect(window.shownCount).toBe(20);
  });
});
