// The dashboard's chart worker: builds and draws every chart on the canvases the page hands it.
import './worker_scope';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import { ChartHost } from './chart_host';
import type { ChartMessage } from './chart_messages';

const host = new ChartHost();

// Fonts of the page are not seen by a worker; the pie's labels are drawn in bold Roboto.
function loadLabelFont(): void {
  const fonts = (globalThis as { fonts?: FontFaceSet }).fonts;
  if (!fonts || typeof FontFace !== 'function') return;
  const face = new FontFace('Roboto', `url("${robotoBold}")`, { weight: '700' });
  fonts.add(face);
  face.load().then(
    () => host.redrawAll(),
    (error: unknown) => console.error('Chart label font failed to load', error),
  );
}

loadLabelFont();

self.onmessage = (event: MessageEvent<ChartMessage>) => {
  try {
    host.handle(event.data);
  } catch (error) {
    console.error('Chart failed', event.data.type, error);
  }
};
