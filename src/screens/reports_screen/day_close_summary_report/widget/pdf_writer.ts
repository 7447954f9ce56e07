// The PDF printer and its one font are loaded on the first export only (a lazy chunk), then kept.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { assetUrl } from '../../../../widgets/asset';
import { PDF_FONT } from './pdf_generator';
import type { PdfFont } from './pdf_printer';

type PrintPdf = typeof import('./pdf_printer').printPdf;

const FONT_FILE = 'Roboto-Regular.ttf';

let loading: Promise<[PrintPdf, PdfFont]> | undefined;

async function loadFont(): Promise<PdfFont> {
  const response = await fetch(assetUrl(`assets/fonts/${FONT_FILE}`));
  if (!response.ok) throw new Error(`The PDF font could not be loaded (${response.status})`);
  return {
    fileName: FONT_FILE,
    bytes: new Uint8Array(await response.arrayBuffer()),
    // No bold face is embedded: bold text is drawn with the regular one.
    fonts: {
      [PDF_FONT]: {
        normal: FONT_FILE,
        bold: FONT_FILE,
        italics: FONT_FILE,
        bolditalics: FONT_FILE,
      },
    },
  };
}

async function loadPrinter(): Promise<[PrintPdf, PdfFont]> {
  const [module, font] = await Promise.all([import('./pdf_printer'), loadFont()]);
  return [module.printPdf, font];
}

function printerOnce(): Promise<[PrintPdf, PdfFont]> {
  loading ??= loadPrinter().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Lays the document out and serialises it. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const [printPdf, font] = await printerOnce();
  // Marks for the export benchmark: what loading takes and what laying out takes.
  performance.mark('pdf-ready');
  // Uncompressed streams: deflating them in script costs more than the larger file.
  const bytes = await printPdf({ ...definition, compress: false }, font);
  performance.mark('pdf-rendered');
  return bytes;
}
