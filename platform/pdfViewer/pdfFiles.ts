// pdf.js's files that a document may need and most do not: kept out of the viewer page, and read
// here, one folder loaded on the first ask for one of its files.
const FOLDERS: Record<string, () => Promise<{ default: Record<string, string> }>> = {
  cmaps: () => import('./resources/cmaps.pdfres'),
  standard_fonts: () => import('./resources/standard_fonts.pdfres'),
  wasm: () => import('./resources/wasm.pdfres'),
};

/** The base64 text of pdf.js's file at `path` ("cmaps/UniJIS-UCS2-H.bcmap"); throws for any other path. */
export async function readPdfFile(path: string): Promise<string> {
  const [folder = '', file = '', ...rest] = path.split('/');
  const files = Object.hasOwn(FOLDERS, folder) && rest.length === 0 ? (await FOLDERS[folder]!()).default : {};
  if (!Object.hasOwn(files, file)) throw new Error(`No pdf.js file at ${path}`);
  return files[file]!;
}
