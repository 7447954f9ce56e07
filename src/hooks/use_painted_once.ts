import { useEffect, useState } from 'react';

/**
 * False until the calling component's first `frames` frames have been painted when
 * `waitForPaint` is set; true from the start otherwise. Work that a screen needs soon but not
 * in its first frame mounts so in a task of its own; a later frame keeps it apart from other
 * such work.
 */
export function usePaintedOnce(waitForPaint: boolean, frames = 1): boolean {
  const [painted, setPainted] = useState(!waitForPaint);
  useEffect(() => {
    if (painted) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    // A frame's callbacks run before its paint; the task queued from the last one runs after it.
    const onFrame = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(onFrame);
      else timer = setTimeout(() => setPainted(true), 0);
    };
    frame = requestAnimationFrame(onFrame);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, frames]);
  return painted;
}
