/*
 * Checks the picture functions by value, then checks that page code uses them. A table passes raw
 * values to `clubPicture` and compares the address or the placeholder that comes back. The second
 * half collects source files from disk and hands their text to `unfilteredPictures`, which must
 * report nothing. A probe text with known bindings goes through the same finder first, so an empty
 * report from the real folders carries weight.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unfilteredPictures } from '../testing/picture-bindings';
import { appPicture, clubPicture } from './pictures';

const PLACEHOLDER = '/assets/placeholder.svg';

describe('the club picture filter', () => {
  // The padded row shows that the result is trimmed, and the mixed-case row that letter case does
  // not get a scheme through.
  it.each([
    ['https://club.test/a.png', 'https://club.test/a.png'],
    ['http://club.test/a.png', 'http://club.test/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['  https://club.test/b.jpg ', 'https://club.test/b.jpg'],
    ['javascript:alert(1)', PLACEHOLDER],
    ['JaVaScRiPt:alert(1)', PLACEHOLDER],
    ['data:text/html,<script>alert(1)</script>', PLACEHOLDER],
    ['vbscript:msgbox(1)', PLACEHOLDER],
    ['', PLACEHOLDER],
    [undefined, PLACEHOLDER],
    [42, PLACEHOLDER],
  ])('%j is shown as %j', (value, shown) => {
    expect(clubPicture(value, PLACEHOLDER)).toBe(shown);
  });

  it('shows nothing without a placeholder; an app picture is its own', () => {
    expect(clubPicture('javascript:alert(1)')).toBe('');
    expect(appPicture(PLACEHOLDER)).toBe(PLACEHOLDER);
  });
});

/** The non-test sources under `dir`. */
function sources(dir: string): string[] {
  // `flatMap` joins the arrays of nested folders into one flat list, and an empty array drops a
  // file.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

describe('every picture a page binds goes through the filter', () => {
  it('finds a probe page that binds a data-tree picture as it stands', () => {
    const probe = [
      "import logo from '../../assets/logo.svg';",
      'html`<img src=${logo} alt="" />',
      '<img class="a" src=${coach.ProfileImageUrl} alt="" />',
      '<ion-img src="${camp.ImageUrl}"></ion-img>',
      '<img src=${clubPicture(court.ImageUrl, DEFAULT)} alt="" />',
      '<img src=${appPicture(statusPicture(s))} alt="" />`;',
    ].join('\n');
    expect(unfilteredPictures(probe)).toEqual(['coach.ProfileImageUrl', 'camp.ImageUrl']);
  });

  it.each(['src/pages', 'src/shell'])('no binding in %s bypasses it', (dir) => {
    // The folders are relative to the working directory, so the run has to start at the project
    // root.
    const found = sources(dir).flatMap((file) =>
      unfilteredPictures(readFileSync(file, 'utf8')).map((e) => `${file}: ${e}`),
    );
    expect(found).toEqual([]);
  });
});
