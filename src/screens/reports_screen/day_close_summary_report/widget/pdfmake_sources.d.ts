// The part of pdfmake's ES sources that pdf_printer.ts uses.
declare module 'pdfmake/src/Printer' {
  import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';

  // The bytes come in pieces through 'data', and 'end' follows the last one. Attach the listeners
  // before calling end(), as printPdf does.
  interface PdfKitDocument {
    on(event: 'data', listener: (chunk: Uint8Array) => void): void;
    on(event: 'end', listener: () => void): void;
    on(event: 'error', listener: (error: unknown) => void): void;
    end(): void;
  }

  interface FileSystem {
    existsSync(file: unknown): boolean;
    readFileSync(file: unknown): Uint8Array;
  }

  // Neither promise carries a value, so a resolver with nothing to fetch can settle both at once.
  interface UrlResolver {
    resolve(url: unknown): Promise<void>;
    resolved(): Promise<void>;
  }

  export default class PdfPrinter {
    constructor(fonts: TFontDictionary, virtualfs: FileSystem, urlResolver: UrlResolver);
    createPdfKitDocument(definition: TDocumentDefinitions): Promise<PdfKitDocument>;
  }
}
