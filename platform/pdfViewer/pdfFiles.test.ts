/*
 * Tests the reader of pdf.js's own files against the installed package: a file given out must
 * match the package's bytes, and other paths must be refused. The folder loaders passed to the
 * reader note their names in `loaded`, which shows what a read pulled in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pdfFileReader } from './pdfFiles';

const PDFJS = join(__dirname, '..', '..', 'node_modules', 'pdfjs-dist');

// The app's folders as its bundle holds them; Jest loads the modules at once where the app waits.
const loaded: string[] = [];
const folder = (name: string) => async () => {
  loaded.push(name);
  return { default: jest.requireActual<Record<string, string>>(`./resources/${name}.pdfres`) };
};
/**
 * One reader serves all the cases: as `loaded` is emptied before each, the second `cmaps` path
 * passes only if its loader runs again.
 */
const readPdfFile = pdfFileReader({ cmaps: folder('cmaps'), standard_fonts: folder('standard_fonts'), wasm: folder('wasm') });

beforeEach(() => {
  // Emptied in place, because the loaders push to this same array.
  loaded.length = 0;
});

describe('readPdfFile', () => {
  it.each(['cmaps/UniJIS-UCS2-H.bcmap', 'cmaps/Adobe-Japan1-UCS2.bcmap', 'standard_fonts/FoxitSerif.pfb', 'standard_fonts/LiberationSans-Regular.ttf', 'wasm/openjpeg.wasm', 'wasm/jbig2.wasm'])(
    'gives pdf.js’s %s as it ships',
    async (path) => {
      expect(await readPdfFile(path)).toBe(readFileSync(join(PDFJS, path)).toString('base64'));
      // Only the file's own folder is loaded.
      expect(loaded).toEqual([path.split('/')[0]]);
    },
  );

  // Inherited names must count as missing: a plain lookup of `hasOwnProperty` on a folder's object
  // would find a function instead of base64 text.
  it.each([
    ['a file outside the folders', '../package.json'],
    ['a path that climbs out of a folder', 'cmaps/../../package.json'],
    ['a folder that is not given out', 'iccs/CGATS001Compat-v2-micro.icc'],
    ['the colour decoder, which the page carries itself', 'wasm/qcms_bg.wasm'],
    ['the JavaScript stand-in for a decoder', 'wasm/openjpeg_nowasm_fallback.js'],
    ['a licence', 'cmaps/LICENSE'],
    ['a name of the object’s own prototype', 'cmaps/hasOwnProperty'],
    ['a folder named after the prototype', 'constructor/name'],
    ['a file missing from its folder', 'cmaps/Nothing-H.bcmap'],
    ['a folder alone', 'cmaps'],
  ])('refuses %s', async (_case, path) => {
    await expect(readPdfFile(path)).rejects.toThrow(`No pdf.js file at ${path}`);
  });
});
