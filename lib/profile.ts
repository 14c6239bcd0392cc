// Rules of the profile name field.
export const NAME_MAX = 80;
export const NAME_MIN = 2;

/** Outer white space stripped, inner runs collapsed to one space. */
export const normaliseName = (name: string): string => name.trim().replace(/\s+/g, ' ');

export const isValidName = (name: string): boolean =>
  normaliseName(name).length >= NAME_MIN && name.trim().length <= NAME_MAX;
