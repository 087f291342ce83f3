import {
  type Enveloped,
  envelope,
  type JsonObject,
  optInt,
  optObjectList,
  optString,
} from '../../../core/utils/json-reader';

/** One introduction page. */
export type OnBoardData = { title: string | null; description: string | null; image: string | null };

export function readOnBoardData(o: JsonObject): OnBoardData {
  optInt(o, 'id');
  return {
    title: optString(o, 'title'),
    description: optString(o, 'description'),
    image: optString(o, 'image'),
  };
}

/** The answer of "get_all_inpoarding"; `onboarding` is null when the answer has no "data". */
export type OnboardingResponse = Enveloped<{ onboarding: OnBoardData[] | null }>;

export const readOnboardingResponse = envelope((o) => ({
  onboarding: optObjectList(o, 'data', readOnBoardData),
}));
