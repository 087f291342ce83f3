import { VeskError } from '../util/vesk-error';

/** The type bytes of the built-in value types. */
export const FrameValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  veskListT: 12,
} as const;

/**
 * The deepest nesting of lists and maps a value may have. Writing and reading recurse once per
 * level; this depth reads back well within the smallest stack a browser or worker gives.
 */
export const maxValueDepth = 512;

export function tooDeep(): VeskError {
  return new VeskError(`The value is nested deeper than ${maxValueDepth} lists or maps.`);
}
