type Folders = Record<string, () => Promise<{ default: Record<string, string> }>>;

/** Reads files by their path "folder/name" from `folders`, each folder loaded on the first ask for one of its files. */
export function pdfFileReader(folders: Folders): (path: string) => Promise<string> {
  return async (path) => {
    const [folder = '', file = '', ...rest] = path.split('/');
    const files = Object.hasOwn(folders, folder) && rest.length === 0 ? (await folders[folder]!()).default : {};
    if (!Object.hasOwn(files, file)) throw new Error(`No pdf.js file at ${path}`);
    return files[file]!;
  };
}

// pdf.js's files that a document may need and most do not: kept out of the viewer page, and loaded
// here only when a document asks for one.
const FOLDERS: Folders = {
  cmaps: () => import('./resources/cmaps.pdfres'),
  standard_fonts: () => import('./resources/standard_fonts.pdfres'),
  wasm: () => import('./resources/wasm.pdfres'),
};

/** The base64 text of pdf.js's file at `path` ("cmaps/UniJIS-UCS2-H.bcmap"); throws for any other path. */
export const readPdfFile = pdfFileReader(FOLDERS);
