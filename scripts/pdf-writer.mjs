// A PDF file written by hand: numbered objects, each a dictionary text or a dictionary with a stream
// (text or bytes), then the cross-reference table. Object 1 is the catalog.
import { Buffer } from 'node:buffer';

/** `objects[i]` becomes object i + 1: a text, or `{ dict, stream }` where `dict` leaves out /Length. */
export function writePdf(objects) {
  const parts = [Buffer.from('%PDF-1.4\n', 'latin1')];
  let length = parts[0].length;
  const offsets = [];
  const push = (chunk) => {
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk;
    parts.push(buffer);
    length += buffer.length;
  };
  objects.forEach((object, index) => {
    offsets.push(length);
    push(`${index + 1} 0 obj\n`);
    if (typeof object === 'string') {
      push(object);
    } else {
      const stream = typeof object.stream === 'string' ? Buffer.from(object.stream, 'latin1') : object.stream;
      const dict = object.dict.replace(/>>\s*$/, ` /Length ${stream.length} >>`);
      push(`${dict}\nstream\n`);
      push(stream);
      push('\nendstream');
    }
    push('\nendobj\n');
  });
  const xref = length;
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}

/**
 * A document of text pages sharing one non-embedded standard font: a page and its content per entry
 * (objects 3 onwards), then the font. Each page is `{ stream, size: [width, height] }`.
 */
export function textPdf(pages, baseFont = 'Helvetica') {
  const first = 3;
  const font = first + pages.length * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, index) => `${first + index * 2} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  ];
  pages.forEach(({ stream, size: [width, height] }, index) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents ${first + index * 2 + 1} 0 R /Resources << /Font << /F1 ${font} 0 R >> >> >>`,
      { dict: '<<>>', stream },
    );
  });
  objects.push(`<< /Type /Font /Subtype /Type1 /BaseFont /${baseFont} >>`);
  return writePdf(objects);
}
