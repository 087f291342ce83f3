import { type Enveloped, envelope, textOf } from '../utils/json-reader';

/** The answer of the write endpoints: the envelope, and the new address id of "add address". */
export type GeneralResponse = Enveloped<{
  /** The text form of "id_address"; the text "null" when the key is absent. */
  idAddress: string;
}>;

export const readGeneralResponse = envelope((o) => ({ idAddress: textOf(o, 'id_address') }));
