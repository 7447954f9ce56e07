// What the dashboard's chart views send to the chart host. The host may run in a worker, so
// everything here is plain data that survives structured cloning.
import type { DateWiseReport } from '../../models/dashboard_model';
import type { PieChartModel } from '../../models/piechart_model';
import type { HourlyLineInput } from './hourly_line_chart';

export type ChartInput =
  | { kind: 'pie'; pieData: readonly PieChartModel[] }
  | { kind: 'bar'; days: readonly DateWiseReport[] }
  | { kind: 'line'; days: readonly DateWiseReport[] }
  | HourlyLineInput;

export type ChartKind = ChartInput['kind'];

/** A chart's box in CSS pixels and the device pixels per CSS pixel. */
export interface ChartSize {
  width: number;
  height: number;
  pixelRatio: number;
}

/** A canvas the host can draw on: transferred to a worker, or the page's own canvas. */
export type ChartSurface = OffscreenCanvas | HTMLCanvasElement;

export type ChartMessage =
  | { type: 'create'; id: number; surface: ChartSurface; size: ChartSize; input: ChartInput }
  | { type: 'update'; id: number; input: ChartInput }
  | { type: 'resize'; id: number; size: ChartSize }
  | { type: 'pointer'; id: number; eventType: PointerEventType; x: number; y: number }
  | { type: 'destroy'; id: number };

/** What the host tells the page: it has built the chart of `id` with its latest input and draws it. */
export interface ChartDrawn {
  type: 'drawn';
  id: number;
}

/** Whether handling `message` puts new content on the chart, which the page is told of. */
export function drawsContent(message: ChartMessage): boolean {
  return message.type === 'create' || message.type === 'update';
}

/** The pointer events a chart follows; the pie follows the finger until it lifts. */
export const POINTER_EVENT_TYPES = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointerleave',
  'pointercancel',
] as const;

export type PointerEventType = (typeof POINTER_EVENT_TYPES)[number];
