// A chart.js chart as the chart host keeps it: it draws on any canvas it is given (an
// OffscreenCanvas in the worker) and gets its pointer events from the host's messages, not
// from the canvas.
import { BasePlatform, Chart, type ChartEvent } from 'chart.js';
import type { ChartInput, ChartSize, ChartSurface, PointerEventType } from './chart_messages';

type ChartListener = (event: ChartEvent) => void;

/** The names chart.js gives pointer events (it reports them under mouse names). */
const CHART_EVENT_NAMES: Record<PointerEventType, ChartEvent['type'] | 'pointercancel'> = {
  pointerdown: 'mousedown',
  pointermove: 'mousemove',
  pointerup: 'mouseup',
  pointerleave: 'mouseout',
  pointercancel: 'pointercancel',
};

/**
 * One hosted chart with the state the host and its plugins keep on it. The fields are declared
 * without initialisers: chart.js registers the event listeners while the base constructor runs,
 * before a subclass could initialise anything.
 */
export class HostedChart extends Chart {
  /** chart.js's own listener of each event type. */
  declare eventListeners: Map<string, ChartListener> | undefined;
  /** The pie section under the finger; none until touched. */
  declare touchedSection: number | null | undefined;
  /** What the chart shows, and at what size. */
  declare hostInput: ChartInput;
  declare hostSize: ChartSize;

  /** Hands a pointer event to chart.js as if its canvas had seen it. */
  dispatchPointer(eventType: PointerEventType, x: number, y: number): void {
    const listener = this.eventListeners?.get(eventType);
    if (!listener) return;
    listener({
      type: CHART_EVENT_NAMES[eventType],
      chart: this,
      native: { type: eventType } as Event,
      x,
      y,
    } as ChartEvent);
  }
}

/** A platform that takes no DOM for granted and keeps the animations on. */
export class HostedPlatform extends BasePlatform {
  override acquireContext(canvas: ChartSurface): CanvasRenderingContext2D | null {
    return (canvas.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  }

  override addEventListener(chart: Chart, type: string, listener: ChartListener): void {
    const hosted = chart as HostedChart;
    hosted.eventListeners ??= new Map();
    hosted.eventListeners.set(type, listener);
  }

  override removeEventListener(chart: Chart, type: string): void {
    (chart as HostedChart).eventListeners?.delete(type);
  }
}
