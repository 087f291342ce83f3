/*
 * Stores a DateTimeWithoutTZ as one double, its milliseconds since the epoch; reading drops any
 * fraction.
 */
import type { ValueAdapter } from '../registry/value-adapter';
import { DateTimeWithoutTZ } from './date-time';

export const DateTimeAdapter: ValueAdapter<DateTimeWithoutTZ> = {
  typeId: 16,
  valueType: DateTimeWithoutTZ,
  read: (reader) => new DateTimeWithoutTZ(Math.trunc(reader.readDouble())),
  write: (writer, value) => writer.writeDouble(value.millisecondsSinceEpoch),
};
