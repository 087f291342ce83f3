import type { ReactNode } from 'react';
import { Observable } from './observable';

/** "primary": the primary colour behind text of the page background's colour. */
export type ToastLook = 'plain' | 'primary';
export type ToastOptions = { durationMs?: number; look?: ToastLook };
export type Toast = { id: number; text: string; durationMs: number; look: ToastLook };

/** The route entry a dialog or sheet belongs to (any object the navigator view knows it by). */
export type OverlayOwner = object;

export type DialogRequest = {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  dismissible: boolean;
  resolve: (result: unknown) => void;
  /**
   * Drawn above this entry and under every page opened after it; closed when the entry leaves.
   * Null when no navigator view draws overlays: then it stands above every page.
   */
  owner: OverlayOwner | null;
};

let nextId = 1;
let ownerNow: () => OverlayOwner | null = () => null;

/**
 * Makes every dialog and sheet opened from now on belong to what `owner` gives at that moment
 * (the navigator view passes its top entry). Gives the function that lets go again.
 */
export function claimOverlays(owner: () => OverlayOwner | null): () => void {
  ownerNow = owner;
  return () => {
    if (ownerNow === owner) ownerNow = () => null;
  };
}

/** Toasts waiting to be shown by the overlay host. */
export const toasts = new Observable<readonly Toast[]>([]);
/** Open modal dialogs, the last on top. */
export const dialogs = new Observable<readonly DialogRequest[]>([]);
/** Open bottom sheets, the last on top. */
export const bottomSheets = new Observable<readonly DialogRequest[]>([]);
/** Whether the blocking progress overlay covers the screen. */
export const progressOverlay = new Observable<boolean>(false);

export function showToast(text: string, options: ToastOptions = {}): void {
  const toast = { id: nextId++, text, durationMs: options.durationMs ?? 2000, look: options.look ?? 'plain' };
  toasts.value = [...toasts.value, toast];
}

export function dropToast(id: number): void {
  toasts.value = toasts.value.filter((t) => t.id !== id);
}

function open<T>(
  list: Observable<readonly DialogRequest[]>,
  render: (close: (result?: T) => void) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (result?: unknown) => {
      if (!list.value.some((d) => d.id === id)) return;
      list.value = list.value.filter((d) => d.id !== id);
      resolve(result as T | undefined);
    };
    const owner = ownerNow();
    list.value = [...list.value, { id, render: () => render(close), dismissible, resolve: close, owner }];
  });
}

/** Opens a modal dialog; the promise gives the result it was closed with. */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open(dialogs, render, options.dismissible ?? true);
}

/** Opens a bottom sheet; the promise gives the result it was closed with. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open(bottomSheets, render, options.dismissible ?? true);
}

// Those of `page` and those above every page; a covered page's are out of reach.
const inSight = (list: readonly DialogRequest[], page: OverlayOwner | null) =>
  list.filter((d) => d.owner === null || d.owner === page);

/** Closes the top dialog in sight over `page` (by default the page on top), if any. Gives whether one was open. */
export function closeTopDialog(result?: unknown, page: OverlayOwner | null = ownerNow()): boolean {
  const top = inSight(dialogs.value, page).at(-1);
  if (!top) return false;
  top.resolve(result);
  return true;
}

/**
 * The back action reaching the overlays first: closes the topmost dialog or sheet in sight over
 * `page` (by default the page on top) when it may be dismissed. Gives whether an overlay took
 * the action (one that may not be dismissed, and the progress overlay, keep it without closing).
 */
export function closeTopOverlay(page: OverlayOwner | null = ownerNow()): boolean {
  if (progressOverlay.value) return true;
  const dialog = inSight(dialogs.value, page).at(-1);
  const sheet = inSight(bottomSheets.value, page).at(-1);
  const top = dialog && sheet ? (dialog.id > sheet.id ? dialog : sheet) : (dialog ?? sheet);
  if (!top) return false;
  if (top.dismissible) top.resolve(undefined);
  return true;
}

/** Closes, without a result, every dialog and sheet that belongs to `owner` (its entry has left). */
export function closeOverlaysOf(owner: OverlayOwner): void {
  for (const d of [...dialogs.value, ...bottomSheets.value]) if (d.owner === owner) d.resolve(undefined);
}

export function showProgressOverlay(): void {
  progressOverlay.value = true;
}

export function dismissProgressOverlay(): void {
  progressOverlay.value = false;
}
