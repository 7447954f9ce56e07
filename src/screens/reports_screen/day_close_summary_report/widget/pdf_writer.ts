// pdfmake and its one font are loaded on the first export only (a lazy chunk), then kept.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { assetUrl } from '../../../../widgets/asset';
import { PDF_FONT } from './pdf_generator';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | undefined;

async function loadFontBase64(): Promise<string> {
  const response = await fetch(assetUrl('assets/fonts/Roboto-Regular.ttf'));
  if (!response.ok) throw new Error(`The PDF font could not be loaded (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function loadPdfMake(): Promise<PdfMake> {
  const [module, font] = await Promise.all([import('pdfmake/build/pdfmake'), loadFontBase64()]);
  const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  pdfMake.addVirtualFileSystem({ 'Roboto-Regular.ttf': font });
  // No bold face is embedded: bold text is drawn with the regular one.
  pdfMake.setFonts({
    [PDF_FONT]: {
      normal: 'Roboto-Regular.ttf',
      bold: 'Roboto-Regular.ttf',
      italics: 'Roboto-Regular.ttf',
      bolditalics: 'Roboto-Regular.ttf',
    },
  });
  return pdfMake;
}

function pdfMakeOnce(): Promise<PdfMake> {
  loading ??= loadPdfMake().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Lays the document out and serialises it. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await pdfMakeOnce();
  // Marks for the export benchmark: what loading takes and what laying out takes.
  performance.mark('pdf-ready');
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  performance.mark('pdf-rendered');
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
