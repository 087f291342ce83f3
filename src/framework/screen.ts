import { Observable } from './observable';

/** The design frame every size is given against. */
export const designSize = { width: 390, height: 844 } as const;

export type ScreenSize = { readonly width: number; readonly height: number };

const readWindow = (): ScreenSize =>
  typeof window === 'undefined'
    ? designSize
    : { width: window.innerWidth || designSize.width, height: window.innerHeight || designSize.height };

/** The screen's size; components that size themselves follow it to rebuild on resize. */
export const screenSize = new Observable<ScreenSize>(readWindow());

let watching = false;
export function watchScreenSize(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', () => {
    const next = readWindow();
    const now = screenSize.value;
    if (next.width !== now.width || next.height !== now.height) screenSize.value = next;
  });
}

/** Sizes in design units against one screen size. */
export type DesignUnits = {
  readonly w: (n: number) => number;
  readonly h: (n: number) => number;
  readonly r: (n: number) => number;
  readonly sp: (n: number) => number;
};

/** The design units of `size`: what the bare functions below give while it is the screen's size. */
export function designUnits(size: ScreenSize): DesignUnits {
  const width = size.width / designSize.width;
  const height = size.height / designSize.height;
  const smaller = Math.min(width, height);
  return { w: (n) => n * width, h: (n) => n * height, r: (n) => n * smaller, sp: (n) => n * smaller };
}

const scaleWidth = () => screenSize.value.width / designSize.width;
const scaleHeight = () => screenSize.value.height / designSize.height;

/** Width in design units. */
export const w = (n: number): number => n * scaleWidth();
/** Height in design units. */
export const h = (n: number): number => n * scaleHeight();
/** Radius in design units: the smaller ratio keeps shapes round. */
export const r = (n: number): number => n * Math.min(scaleWidth(), scaleHeight());
/** Font size in design units; the smaller ratio keeps text inside its boxes. The text scale is fixed at 1. */
export const sp = (n: number): number => n * Math.min(scaleWidth(), scaleHeight());
/** Whether the shorter side is that of a tablet. */
export const isTablet = (): boolean => Math.min(screenSize.value.width, screenSize.value.height) >= 600;
