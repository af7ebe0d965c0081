// Makes the small PDFs that the browser tests of the PDF viewer open (e2e/fixtures/): sixty pages, pages
// far larger than a screen, a page whose object is missing, a JPEG 2000 image, text in a standard
// font that is not embedded, text under one of pdf.js's Japanese CMaps, colours in CMYK and a
// hundred pages dense with drawings. The files are committed; run this only to remake them
// (node scripts/make-pdf-fixtures.mjs; the JPEG 2000 image needs opj_compress, Debian's libopenjp2-tools).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { textPdf, writePdf } from './pdf-writer.mjs';

const outDir = resolve(import.meta.dirname, '..', 'e2e', 'fixtures');
const A4 = [595, 842];

// A page told apart from its neighbours: its number in big letters over a band of its own colour.
function numberedPage(number, [width, height] = A4) {
  const hue = ((number * 37) % 100) / 100;
  return {
    size: [width, height],
    stream: `${hue.toFixed(2)} 0.45 ${(1 - hue).toFixed(2)} rg 40 ${height - 260} ${width - 80} 160 re f\n0 0 0 rg BT /F1 48 Tf 60 ${height - 80} Td (Page ${number}) Tj ET`,
  };
}

// A long strip: bands down its whole height, so that a drawn part is never one flat colour.
function stripPage([width, height]) {
  let stream = '';
  for (let top = 0; top < height; top += 400) {
    stream += `${((top / 400) % 3) / 3} 0.6 0.4 rg 0 ${top} ${width} 200 re f\n`;
  }
  return { size: [width, height], stream: `${stream}0 0 0 rg BT /F1 24 Tf 20 ${height - 40} Td (Haut de page) Tj ET` };
}

// Four coloured quarters with a diagonal, in binary PPM.
function picture(size) {
  const header = Buffer.from(`P6\n${size} ${size}\n255\n`, 'latin1');
  const pixels = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const offset = (y * size + x) * 3;
      const quarter = (y < size / 2 ? 0 : 2) + (x < size / 2 ? 0 : 1);
      const colour = Math.abs(x - y) < 3 ? [0, 0, 0] : [[230, 57, 70], [42, 157, 143], [233, 196, 106], [69, 123, 157]][quarter];
      pixels.set(colour, offset);
    }
  }
  return Buffer.concat([header, pixels]);
}

function jpeg2000Pdf() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvi-jpx-'));
  try {
    writeFileSync(join(dir, 'in.ppm'), picture(64));
    execFileSync('opj_compress', ['-i', join(dir, 'in.ppm'), '-o', join(dir, 'out.j2k')], { stdio: 'ignore' });
    const codestream = readFileSync(join(dir, 'out.j2k'));
    return writePdf([
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 300] /Contents 4 0 R /Resources << /XObject << /Im1 5 0 R >> >> >>',
      { dict: '<<>>', stream: 'q 240 0 0 240 30 30 cm /Im1 Do Q' },
      { dict: '<< /Type /XObject /Subtype /Image /Width 64 /Height 64 /Filter /JPXDecode >>', stream: codestream },
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Three pages, the last of which points at an object the file does not hold.
function damagedPdf() {
  const page = (content) => `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R /Resources << /Font << /F1 7 0 R >> >> >>`;
  return writePdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 5 0 R 40 0 R] /Count 3 >>',
    page(4),
    { dict: '<<>>', stream: numberedPage(1).stream },
    page(6),
    { dict: '<<>>', stream: numberedPage(2).stream },
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]);
}

// A hundred pages dense with vector drawings, as a scanned-free guide full of charts: each page places one
// shared drawing of curves many times over, so the file stays small while every page's drawing
// commands run into the hundreds of thousands once pdf.js reads them.
function drawingsPdf(pages) {
  let motif = '';
  let seed = 7;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return (seed % 1000) / 10;
  };
  for (let stroke = 0; stroke < 60; stroke += 1) {
    motif += `${next().toFixed(1)} ${next().toFixed(1)} m`;
    for (let segment = 0; segment < 8; segment += 1) {
      motif += ` ${next().toFixed(1)} ${next().toFixed(1)} ${next().toFixed(1)} ${next().toFixed(1)} ${next().toFixed(1)} ${next().toFixed(1)} c`;
    }
    motif += ' S\n';
  }
  const first = 3;
  const form = first + pages * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, index) => `${first + index * 2} 0 R`).join(' ')}] /Count ${pages} >>`,
  ];
  for (let page = 1; page <= pages; page += 1) {
    let stream = '';
    for (let row = 0; row < 8; row += 1) {
      for (let column = 0; column < 5; column += 1) {
        const hue = ((page * 37 + row * 11 + column * 5) % 100) / 100;
        stream += `q ${hue.toFixed(2)} 0.4 ${(1 - hue).toFixed(2)} RG 1 0 0 1 ${20 + column * 112} ${20 + row * 100} cm /Fm1 Do Q\n`;
      }
    }
    stream += `BT /F1 36 Tf 40 800 Td (Page ${page}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${first + (page - 1) * 2 + 1} 0 R /Resources << /XObject << /Fm1 ${form} 0 R >> /Font << /F1 ${form + 1} 0 R >> >> >>`,
      { dict: '<< /Filter /FlateDecode >>', stream: deflateSync(Buffer.from(stream, 'latin1')) },
    );
  }
  objects.push(
    { dict: '<< /Type /XObject /Subtype /Form /BBox [0 0 100 100] /Filter /FlateDecode >>', stream: deflateSync(Buffer.from(motif, 'latin1')) },
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  );
  return writePdf(objects);
}

// Text in a non-embedded font of Japanese encoding whose codes only pdf.js's CMaps turn into glyphs (UCS-2 codes
// through UniJIS-UCS2-H, then Adobe-Japan1 to Unicode): without the CMaps nothing is drawn.
function cjkPdf() {
  const ucs2 = (text) => Buffer.from(text, 'utf16le').swap16().toString('hex');
  const lines = ['Budget 2027', 'Epargne', 'Loyer'];
  return writePdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 300] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    { dict: '<<>>', stream: lines.map((line, index) => `BT /F1 40 Tf 20 ${230 - index * 70} Td <${ucs2(line)}> Tj ET`).join('\n') },
    '<< /Type /Font /Subtype /Type0 /BaseFont /Helvetica /Encoding /UniJIS-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /Helvetica /CIDSystemInfo << /Registry (Adobe) /Ordering (Japan1) /Supplement 5 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /Helvetica /Flags 4 /FontBBox [-92 -250 1010 922] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>',
  ]);
}

// Bands in CMYK, drawn through pdf.js's colour profile.
function cmykPdf() {
  const bands = ['1 0 0 0', '0 1 0 0', '0 0 1 0', '0.2 0.9 0.7 0.3', '0.6 0.4 0.4 1'];
  return textPdf([{ size: [300, 300], stream: bands.map((band, index) => `${band} k 20 ${20 + index * 55} 260 45 re f`).join('\n') }]);
}

const SERIF_LINES = ['Budget du mois', 'Epargne 25 000', 'Loyer et transport', 'Fin de semaine'];

writeFileSync(join(outDir, 'sixty-pages.pdf'), textPdf(Array.from({ length: 60 }, (_, index) => numberedPage(index + 1))));
writeFileSync(join(outDir, 'huge-pages.pdf'), textPdf([stripPage([200, 14400]), stripPage([595, 8000])]));
writeFileSync(join(outDir, 'damaged-page.pdf'), damagedPdf());
try {
  writeFileSync(join(outDir, 'jpeg2000.pdf'), jpeg2000Pdf());
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
  console.log('opj_compress not found: the committed jpeg2000.pdf is kept');
}
writeFileSync(
  join(outDir, 'standard-font.pdf'),
  textPdf([{ size: [400, 300], stream: SERIF_LINES.map((line, index) => `BT /F1 36 Tf 20 ${250 - index * 60} Td (${line}) Tj ET`).join('\n') }], 'Times-Roman'),
);
writeFileSync(join(outDir, 'hundred-drawings.pdf'), drawingsPdf(100));
writeFileSync(join(outDir, 'cjk-cmap.pdf'), cjkPdf());
writeFileSync(join(outDir, 'cmyk.pdf'), cmykPdf());
console.log('PDF fixtures written to', outDir);
