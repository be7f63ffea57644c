/** The size in KB a picture's copy is expected to have; backend records send a number or its text. */
export type ExpectedSize = number | string | null | undefined;

/**
 * A picture address with its expected size, as backend records pair them: `image` with `file_real_size`,
 * `image_gold` with `file_real_size_gold`, `image_silver` with `file_real_size_silver`, `cover` with
 * `cover_real_size` (or `file_real_size`), `logo` with `file_real_size_logo`, and, in song records, `image`
 * with `image_real_size`.
 */
export interface SizedImage {
  url: string;
  /** KB; zero or nothing means no size is expected. */
  size?: ExpectedSize;
}

/** The expected size as a positive number of KB, or 0 for none (also for text that is no number). */
export function expectedKb(size: ExpectedSize): number {
  const kb = typeof size === 'string' ? Number(size.trim() || NaN) : (size ?? 0);
  return Number.isFinite(kb) && kb > 0 ? kb : 0;
}

/** The picture of a backend record: the address member `urlField` with its size member `sizeField`. */
export function pictureOf(record: object, urlField: string, sizeField: string): SizedImage {
  const members = record as Readonly<Record<string, unknown>>;
  const url = members[urlField];
  const size = members[sizeField];
  return {
    url: typeof url === 'string' || typeof url === 'number' ? String(url) : '',
    size: typeof size === 'number' || typeof size === 'string' ? size : undefined,
  };
}
