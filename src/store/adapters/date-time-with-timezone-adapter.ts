/*
 * Stores a DateTime as a double of epoch milliseconds, then a bool for UTC. Reading must follow
 * the same order.
 */
import type { ValueAdapter } from '../registry/value-adapter';
import { DateTime } from './date-time';

export const DateTimeWithTimezoneAdapter: ValueAdapter<DateTime> = {
  typeId: 18,
  valueType: DateTime,
  read: (reader) => {
    const millis = Math.trunc(reader.readDouble());
    return new DateTime(millis, reader.readBool());
  },
  write: (writer, value) => {
    writer.writeDouble(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  },
};
