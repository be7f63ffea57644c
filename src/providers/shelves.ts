/** The picture the rows of images stand on, in the Buddha chooser and the offerings shop. */
export const SHELF_PICTURE = 'assets/icon/temple/table.png';

/** Consecutive groups of `size` in list order, the last holding what remains; anything but a list gives none. */
export function shelvesOf<T>(list: readonly T[] | null | undefined, size = 3): T[][] {
  if (!Array.isArray(list)) return [];
  const shelves: T[][] = [];
  for (let i = 0; i < list.length; i += size) shelves.push(list.slice(i, i + size));
  return shelves;
}
