import type { screen } from '@testing-library/react-native';

/**
 * The markup contract's data marks on the rendered host views, in tree order: for each view
 * that carries `key` in its dataSet, its value. The browser tests find the screens by them.
 */
export function marks(view: typeof screen, key: string): string[] {
  return view.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.dataSet?.[key] !== undefined,
  ).map((node) => node.props.dataSet[key] as string);
}

/** How many host views carry the contract's id `id`. */
export function idCount(view: typeof screen, id: string): number {
  return view.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.nativeID === id)
    .length;
}
