/**
 * A reply field as text: nothing at all for a missing one, and nothing for a record or a
 * list either, which would otherwise show as "[object Object]" or stop the screen.
 */
export const shown = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
      ? String(value)
      : '';

// Some shipments carry a leftover HTML blank instead of a description: show nothing for them.
export const contentsOf = (contents: unknown) => {
  const value = shown(contents);
  return value.includes('nbsp') ? '' : value;
};

/**
 * An AWB as a screen reader should say it, in groups of four ("1234 5678 9012"): run
 * together it is read as one huge number.
 */
export const spokenAwb = (awb: string) => awb.replace(/(\S{4})(?=\S)/g, '$1 ');
