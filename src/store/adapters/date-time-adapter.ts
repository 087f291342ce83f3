import type { TypeAdapter } from '../registry/type-adapter';
import { DateTimeWithoutTZ } from './date-time';

export const DateTimeAdapter: TypeAdapter<DateTimeWithoutTZ> = {
  typeId: 16,
  valueType: DateTimeWithoutTZ,
  read: (reader) => new DateTimeWithoutTZ(Math.trunc(reader.readDouble())),
  write: (writer, value) => writer.writeDouble(value.millisecondsSinceEpoch),
};
