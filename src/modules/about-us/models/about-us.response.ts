import { asObject, type Json, optBool, optInt, optObject, optString } from '../../../core/utils/json-reader';
import { AppInfo } from './app-info.model';

/** The answer of "get_settings": the envelope, checked and dropped, and the settings record. */
export class AboutUsResponse {
  constructor(readonly settings: AppInfo | null) {}

  static fromJson(json: Json): AboutUsResponse {
    const o = asObject(json);
    optInt(o, 'code');
    optBool(o, 'status');
    optString(o, 'message');
    const settings = optObject(o, 'settings');
    return new AboutUsResponse(settings === null ? null : AppInfo.fromJson(settings));
  }
}
