import { asObject, type Json, optBool, optInt, optList, optString } from '../../../core/utils/json-reader';

/** One introduction page. */
export class OnBoardData {
  constructor(
    readonly title: string | null,
    readonly description: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: Json): OnBoardData {
    const o = asObject(json, 'data item');
    optInt(o, 'id');
    return new OnBoardData(optString(o, 'title'), optString(o, 'description'), optString(o, 'image'));
  }
}

/** The answer of "get_all_inpoarding"; `onboarding` is null when the answer has no "data". */
export class OnboardingResponse {
  constructor(readonly onboarding: OnBoardData[] | null) {}

  static fromJson(json: Json): OnboardingResponse {
    const o = asObject(json);
    // Checked for their types, not kept.
    optInt(o, 'code');
    optBool(o, 'status');
    optString(o, 'message');
    return new OnboardingResponse(optList(o, 'data', OnBoardData.fromJson));
  }
}
