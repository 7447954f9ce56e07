import { useEffect, useRef, useState } from 'react';

/**
 * Calls `callback` once, in a task of its own after the calling component's first `frames`
 * frames have been painted (never when `waitForPaint` is false, or after an unmount). Work that
 * a screen needs soon but not in its first frame runs so; a later frame keeps it apart from
 * other such work.
 */
export function useAfterFirstPaint(callback: () => void, waitForPaint = true, frames = 1): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!waitForPaint) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    // A frame's callbacks run before its paint; the task queued from the last one runs after it.
    const onFrame = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(onFrame);
      else timer = setTimeout(() => latest.current(), 0);
    };
    frame = requestAnimationFrame(onFrame);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waitForPaint, frames]);
}

/**
 * False until the calling component's first `frames` frames have been painted when
 * `waitForPaint` is set; true from the start otherwise. What it guards mounts in a task of its
 * own (see `useAfterFirstPaint`).
 */
export function usePaintedOnce(waitForPaint: boolean, frames = 1): boolean {
  const [painted, setPainted] = useState(!waitForPaint);
  useAfterFirstPaint(() => setPainted(true), !painted, frames);
  return painted;
}
