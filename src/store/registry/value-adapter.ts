import type { BinaryReaderImpl } from '../binary/binary-reader-impl';
import type { BinaryWriterImpl } from '../binary/binary-writer-impl';

/** The class (or primitive wrapper, such as `BigInt`) whose values an adapter handles. */
export type ValueType = { readonly prototype: object; readonly name: string };

/** Writes and reads the payload of one value type under a type byte of 13 to 255. */
export type ValueAdapter<T> = {
  readonly typeId: number;
  readonly valueType: ValueType;
  read(reader: BinaryReaderImpl): T;
  write(writer: BinaryWriterImpl, value: T): void;
};

export type ResolvedAdapter = {
  readonly typeId: number;
  readonly adapter: ValueAdapter<unknown>;
};
