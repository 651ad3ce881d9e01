/**
 * The standard form encoding (application/x-www-form-urlencoded) with bracketed names:
 * fields in record order; a nested record as `Outer[Inner]`; a list of records or lists
 * by index from 0 (`List[0][Field]`); a list of plain values as `List[]=a&List[]=b`;
 * null or missing as `name=`; an empty list or record sends nothing.
 * Names and values are percent-encoded, brackets included; a blank is `%20`.
 */
export function encodeForm(record: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) addPairs(pairs, name, value);
  return pairs.join('&');
}

function addPairs(pairs: string[], name: string, value: unknown): void {
  if (value === null || value === undefined) {
    pairs.push(`${encodeURIComponent(name)}=`);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      const indexed = element !== null && typeof element === 'object';
      addPairs(pairs, `${name}[${indexed ? index : ''}]`, element);
    });
  } else if (typeof value === 'object') {
    for (const [field, inner] of Object.entries(value)) addPairs(pairs, `${name}[${field}]`, inner);
  } else {
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
}
