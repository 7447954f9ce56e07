/** URL of a bundled asset given by its path under the app's public folder ("assets/..."). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** CSS that paints an SVG asset in one colour (the SVG is used as a mask). */
export function tintedIcon(path: string, color: string): Record<string, string> {
  const url = `url("${assetUrl(path)}")`;
  return {
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}

/** A picture that cannot be loaded leaves its place empty instead of a broken-image sign. */
export function hideMissingPicture(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = 'hidden';
}
