import { useEffect, useRef, type PointerEvent } from 'react';
import { createChart, type ChartHandle } from './chart_client';
import type { ChartInput, PointerEventType } from './chart_messages';
import './charts.css';

/**
 * A canvas whose chart is built and drawn by the chart host. The chart is created once the
 * canvas has a size (from a ResizeObserver, so that nothing here forces a layout), and follows
 * the canvas's size and `input` from then on.
 */
export function ChartView({
  input,
  height,
  onDrawn,
}: {
  input: ChartInput;
  height: number;
  /** Told each time the chart has been built with its latest input. */
  onDrawn?: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chart = useRef<ChartHandle | undefined>(undefined);
  const latestInput = useRef(input);
  const latestOnDrawn = useRef(onDrawn);
  useEffect(() => {
    latestOnDrawn.current = onDrawn;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || box.width <= 0 || box.height <= 0) return;
      const size = { width: box.width, height: box.height, pixelRatio: devicePixelRatio || 1 };
      if (chart.current) chart.current.resize(size);
      else {
        chart.current = createChart(canvas, size, latestInput.current, () =>
          latestOnDrawn.current?.(),
        );
      }
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (latestInput.current === input) return;
    latestInput.current = input;
    chart.current?.update(input);
  }, [input]);

  const forward = (event: PointerEvent<HTMLCanvasElement>) => {
    const eventType = event.type as PointerEventType;
    // A finger that lifts leaves the element too; the day charts keep their tooltip after a tap.
    if (eventType === 'pointerleave' && input.kind !== 'pie' && event.pointerType !== 'mouse') {
      return;
    }
    chart.current?.pointer(eventType, event.nativeEvent.offsetX, event.nativeEvent.offsetY);
  };

  return (
    <canvas
      ref={canvasRef}
      className="dash-chart-canvas"
      style={{ height }}
      onPointerDown={forward}
      onPointerMove={forward}
      onPointerUp={forward}
      onPointerLeave={forward}
      onPointerCancel={forward}
    />
  );
}
