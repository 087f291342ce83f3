import { asObject, type Json, optBool, optInt, optString, textOf } from '../../../core/utils/json-reader';

/** The answer of the write endpoints: the envelope, and the new address id of "add address". */
export class GeneralResponse {
  constructor(
    readonly code: number | null,
    readonly status: boolean | null,
    readonly message: string | null,
    /** The text form of "id_address"; the text "null" when the key is absent. */
    readonly idAddress: string,
  ) {}

  static fromJson(json: Json): GeneralResponse {
    const o = asObject(json);
    return new GeneralResponse(
      optInt(o, 'code'),
      optBool(o, 'status'),
      optString(o, 'message'),
      textOf(o, 'id_address'),
    );
  }
}
