// pdfmake and its one font are loaded on the first export only (a lazy chunk), then kept.
import type { TDocumentDefinitions, TVirtualFileSystem } from 'pdfmake/interfaces';
import { assetUrl } from '../../../../widgets/asset';
import { PDF_FONT } from './pdf_generator';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | undefined;

async function loadFont(): Promise<Uint8Array> {
  const response = await fetch(assetUrl('assets/fonts/Roboto-Regular.ttf'));
  if (!response.ok) throw new Error(`The PDF font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

async function loadPdfMake(): Promise<PdfMake> {
  const [module, font] = await Promise.all([import('pdfmake/build/pdfmake'), loadFont()]);
  const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  // Bytes are copied as they are; only a string would be decoded (as base64).
  pdfMake.addVirtualFileSystem({
    'Roboto-Regular.ttf': { data: font },
  } as unknown as TVirtualFileSystem);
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
  // Uncompressed streams: deflating them in script costs more than the larger file.
  const buffer = await pdfMake.createPdf({ ...definition, compress: false }).getBuffer();
  performance.mark('pdf-rendered');
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
