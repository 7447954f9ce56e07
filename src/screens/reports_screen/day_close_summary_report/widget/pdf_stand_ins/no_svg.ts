// Stands in for pdfmake's SVG parser and painter: our documents hold no SVG.
function noSvg(): never {
  throw new Error('SVG is not supported in this PDF');
}

export class XmlDocument {
  constructor() {
    noSvg();
  }
}

export default noSvg;
