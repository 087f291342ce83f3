/*
 * Turns the notification JSON into typed objects, mapping snake_case keys to camelCase fields;
 * `envelope` makes the list reader into one for a whole response.
 */
import {
  type Enveloped,
  envelope,
  type JsonObject,
  optInt,
  optObjectList,
  optString,
  textOf,
} from '../../../core/utils/json-reader';

export type Notification = {
  readonly id: number | null;
  readonly userId: number | null;
  readonly title: string | null;
  readonly body: string | null;
  /**
   * Typed without null, unlike its neighbours, because `textOf` reads it instead of `optString`.
   */
  readonly readAt: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
};

export const readNotification = (o: JsonObject): Notification => ({
  id: optInt(o, 'id'),
  userId: optInt(o, 'user_id'),
  title: optString(o, 'title'),
  body: optString(o, 'body'),
  readAt: textOf(o, 'read_at'),
  createdAt: optString(o, 'created_at'),
  updatedAt: optString(o, 'updated_at'),
});

/**
 * The list may be null as well as empty; the controller treats both as empty.
 */
export type NotificationsResponse = Enveloped<{ readonly notifications: readonly Notification[] | null }>;

export const readNotificationsResponse = envelope((o) => ({
  notifications: optObjectList(o, 'notifications', readNotification),
}));
