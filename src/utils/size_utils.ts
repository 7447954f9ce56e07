// Layout is designed for a 360 × 800 screen and scaled to the real one. The window is read
// only when a scaling function runs, never at import time, so the module loads under Node.

const designWidth = 360;
const designHeight = 800;

export interface ScreenSize {
  width: number;
  height: number;
}

export interface SystemPaddings {
  top: number;
  bottom: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface ScreenSource {
  windowSize(): ScreenSize;
  systemPaddings(): SystemPaddings;
}

let paddingProbe: HTMLElement | undefined;

function browserSystemPaddings(): SystemPaddings {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!paddingProbe || !paddingProbe.isConnected) {
    paddingProbe = document.createElement('div');
    paddingProbe.setAttribute('aria-hidden', 'true');
    paddingProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(paddingProbe);
  }
  const style = getComputedStyle(paddingProbe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

const browserScreen: ScreenSource = {
  windowSize: () =>
    typeof window === 'undefined'
      ? { width: designWidth, height: designHeight }
      : { width: window.innerWidth, height: window.innerHeight },
  systemPaddings: browserSystemPaddings,
};

let source: ScreenSource = browserScreen;
let size: ScreenSize | undefined;

/** Replaces where the window size and system paddings come from (tests); forgets the size. */
export function setScreenSource(next: Partial<ScreenSource> | undefined): void {
  source = next ? { ...browserScreen, ...next } : browserScreen;
  size = undefined;
}

/** The window's logical size, taken the first time it is needed and kept for the run. */
export function screenSize(): ScreenSize {
  size ??= source.windowSize();
  return size;
}

export function screenWidth(): number {
  return screenSize().width;
}

/** Window height without the status and navigation bars; the paddings are read anew. */
export function screenHeight(): number {
  const paddings = source.systemPaddings();
  return screenSize().height - paddings.top - paddings.bottom;
}

export function getHorizontalSize(px: number): number {
  return (px * screenWidth()) / designWidth;
}

export function getVerticalSize(px: number): number {
  return (px * screenHeight()) / designHeight;
}

/** For text and sizes that keep their proportions: the smaller scale, cut to a whole number. */
export function getSize(px: number): number {
  const vertical = getVerticalSize(px);
  const horizontal = getHorizontalSize(px);
  return Math.trunc(vertical < horizontal ? vertical : horizontal);
}

export function getPadding(
  insets: { all?: number; left?: number; top?: number; right?: number; bottom?: number } = {},
): EdgeInsets {
  const { all } = insets;
  const left = all ?? insets.left;
  const top = all ?? insets.top;
  const right = all ?? insets.right;
  const bottom = all ?? insets.bottom;
  return {
    left: left === undefined ? 0 : getHorizontalSize(left),
    top: top === undefined ? 0 : getVerticalSize(top),
    right: right === undefined ? 0 : getHorizontalSize(right),
    bottom: bottom === undefined ? 0 : getVerticalSize(bottom),
  };
}

/** An inset as a CSS padding or margin text (top right bottom left, in px). */
export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
