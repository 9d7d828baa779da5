/** A record field as text: nothing at all for a missing one. */
export const shown = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

// Some shipments carry a leftover HTML blank instead of a description: show nothing for them.
export const contentsOf = (contents: unknown) => {
  const value = shown(contents);
  return value.includes('nbsp') ? '' : value;
};
