/** Whether a Content-Length header already says that the body is longer than `limit`. */
export function declaredLengthExceeds(contentLength: string | null | undefined, limit: number) {
  if (contentLength == null || !/^\s*\d+\s*$/.test(contentLength)) return false;
  return Number(contentLength) > limit;
}
