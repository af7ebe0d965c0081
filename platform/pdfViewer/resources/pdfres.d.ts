// A set of pdf.js's own files, put into the bundle by scripts/metro/pdfResources.js: texts by file name.
declare module '*.pdfres' {
  const files: Record<string, string>;
  export default files;
}
