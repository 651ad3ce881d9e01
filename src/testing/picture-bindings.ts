/**
 * Finds the `img` addresses of a page's source that bypass the picture helpers: each `src`
 * binding must be `clubPicture(...)`, `appPicture(...)` or an imported picture asset.
 */
const ASSET_IMPORT = /^import\s+(\w+)\s+from\s+'[^']+\.(?:svg|png|jpe?g|gif|webp)';/gm;
const IMG_SRC = /<(?:img|ion-img)\b[^>]*?\ssrc="?\$\{/g;
const HELPER = /^(?:clubPicture|appPicture)\(/;

/** The bound expression that starts at `from`, up to its closing brace. */
function boundExpression(source: string, from: number): string {
  let depth = 1;
  for (let i = from; i < source.length; i++) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && --depth === 0) return source.slice(from, i).trim();
  }
  return source.slice(from).trim();
}

/** The expressions of `img` bindings in `source` that no picture helper filters. */
export function unfilteredPictures(source: string): string[] {
  const assets = new Set([...source.matchAll(ASSET_IMPORT)].map((m) => m[1]));
  const found: string[] = [];
  for (const match of source.matchAll(IMG_SRC)) {
    const expression = boundExpression(source, match.index + match[0].length);
    if (!HELPER.test(expression) && !assets.has(expression)) found.push(expression);
  }
  return found;
}
