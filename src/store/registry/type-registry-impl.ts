import { VeskError } from '../util/vesk-error';
import type { ResolvedAdapter, ValueAdapter } from './value-adapter';

/** An open box as a VeskList sees it when it resolves its elements. */
export type KeyedBox = {
  containsKey(key: number | string): boolean;
  get(key: number | string): unknown;
};

export type TypeRegistry = {
  findAdapterForValue(value: unknown): ResolvedAdapter | null;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | null;
  /** The open box of that lower-cased name, or null. */
  findOpenBox(name: string): KeyedBox | null;
};

export const minAdapterTypeId = 13;
export const maxAdapterTypeId = 255;

export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  registerAdapter<T>(adapter: ValueAdapter<T>): void {
    const id = adapter.typeId;
    // A type byte is one byte and 0 to 12 are the built-in types.
    if (!Number.isInteger(id) || id < minAdapterTypeId || id > maxAdapterTypeId) {
      throw new VeskError(`TypeId ${id} not allowed. Type ids must be in the range 13 - 255.`);
    }
    this.adapters.set(id, { typeId: id, adapter: adapter as ValueAdapter<unknown> });
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | null {
    return this.adapters.get(typeId) ?? null;
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | null {
    const boxed: object = Object(value);
    const proto: unknown = Object.getPrototypeOf(boxed);
    let match: ResolvedAdapter | null = null;
    for (const resolved of this.adapters.values()) {
      const type = resolved.adapter.valueType;
      if (type.prototype === proto) return resolved;
      if (match === null && Object.prototype.isPrototypeOf.call(type.prototype, boxed)) match = resolved;
    }
    return match;
  }

  findOpenBox(_name: string): KeyedBox | null {
    return null;
  }
}
