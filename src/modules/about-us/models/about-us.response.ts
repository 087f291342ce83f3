/*
 * Turns the parsed body of the settings request into an envelope whose settings record is null
 * when the key is absent or null.
 */
import { type Enveloped, envelope, optObject } from '../../../core/utils/json-reader';
import { type AppInfo, readAppInfo } from './app-info.model';

/** The answer of "get_settings". */
export type AboutUsResponse = Enveloped<{ settings: AppInfo | null }>;

export const readAboutUsResponse = envelope((o) => ({ settings: optObject(o, 'settings', readAppInfo) }));
