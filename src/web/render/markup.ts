/** A data attribute of the markup contract, as props of a plain HTML element. */
export function data(key: string, value: string | number = ''): Record<string, string> {
  return { [`data-${key}`]: String(value) };
}

/** Links that leave the site open a tab of their own, with no handle back to this one. */
export const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;
