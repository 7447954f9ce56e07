import { useEffect, useState, type ReactNode } from 'react';
import { ChartPlaceholder } from './chart_card';

type ChartCanvases = typeof import('./chart_canvases');

let loading: Promise<ChartCanvases> | undefined;
let loaded: ChartCanvases | undefined;

/** Loads the chart renderer (chart.js) once; every chart shares the one load. */
export function loadChartCanvases(): Promise<ChartCanvases> {
  loading ??= import('./chart_canvases').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/**
 * Calls `ready` in a task of its own after the next frame, so that what the caller waits for
 * is done after the frame that shows the rest of the page, with its layout already computed.
 */
function afterNextFrame(ready: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(ready, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A chart's canvas, created once the renderer is loaded and a frame after its card is on
 * screen: creating a chart measures its box, which would otherwise lay out the whole new page
 * inside the same task as the page's own render.
 */
export function DeferredChart({
  height,
  render,
}: {
  height: number;
  render: (canvases: ChartCanvases) => ReactNode;
}) {
  const [canvases, setCanvases] = useState<ChartCanvases | undefined>(loaded);
  const [framed, setFramed] = useState(false);

  useEffect(() => {
    if (canvases) return;
    let active = true;
    void loadChartCanvases().then((module) => {
      if (active) setCanvases(module);
    });
    return () => {
      active = false;
    };
  }, [canvases]);

  useEffect(() => afterNextFrame(() => setFramed(true)), []);

  if (!canvases || !framed) return <ChartPlaceholder height={height} />;
  return render(canvases);
}
