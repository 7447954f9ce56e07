// The dashboard's chart worker: builds and draws every chart on the canvases the page hands it.
import './worker_scope';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import { ChartHost } from './chart_host';
import { drawsContent, type ChartDrawn, type ChartMessage } from './chart_messages';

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
  const message = event.data;
  try {
    host.handle(message);
  } catch (error) {
    console.error('Chart failed', message.type, error);
    return;
  }
  if (drawsContent(message)) {
    const drawn: ChartDrawn = { type: 'drawn', id: message.id };
    self.postMessage(drawn);
  }
};
