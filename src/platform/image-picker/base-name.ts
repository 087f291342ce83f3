/** The last element of a path or address. */
export const baseName = (path: string): string => path.split(/[\\/]/).filter(Boolean).at(-1) ?? 'image';
