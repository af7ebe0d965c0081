// Metro's transformer, with one addition: a `.pdfres` file in platform/pdfViewer/resources/ stands
// for a set of pdf.js's own files, put into the bundle as a module. "cmaps", "standard_fonts" and
// "wasm" (the image decoders) give an object of base64 texts by file name: the app hands them to the
// viewer page one file at a time, as a document asks for them. "colour" gives the colour-management
// decoder and the CMYK profile by their path ("wasm/qcms_bg.wasm"), which pdf.js's worker reads
// synchronously and so the page carries. "worker" gives the text of pdf.js's worker script by its
// name ("pdf.worker.js"), to run as a classic script.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { basename, dirname, join } = require('node:path');

const upstream = require('@expo/metro-config/build/babel-transformer');

const pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json'));
const { version } = require('pdfjs-dist/package.json');
// A change to this file or to pdf.js makes the modules again.
const ownKey = `${createHash('sha1').update(readFileSync(require.resolve('./pdfResources.js'))).digest('hex')}:pdfjs-dist@${version}`;

// Licences and the JavaScript stand-in for the wasm decoder stay out: the decoders run as wasm.
const SKIPPED = /^LICENSE|\.js$/;
const COLOUR = ['wasm/qcms_bg.wasm', 'iccs/CGATS001Compat-v2-micro.icc'];

function moduleSource(name) {
  if (name === 'worker') {
    const script = readFileSync(join(pdfjsRoot, 'legacy', 'build', 'pdf.worker.min.mjs'), 'utf8');
    // Its one export is also set on globalThis, and its decoders read import.meta.url only as a base
    // address: without the two, the script runs in a classic worker, which every web view starts.
    const exportless = script.replace(/export\s*\{\s*WorkerMessageHandler\s*\};?\s*(\/\/# sourceMappingURL=\S*)?\s*$/, '');
    if (exportless === script) throw new Error('pdf.js worker: its export was not found');
    const classic = exportless.replaceAll('import.meta.url', 'self.location.href');
    return `module.exports = ${JSON.stringify({ 'pdf.worker.js': classic })};`;
  }
  const files = {};
  if (name === 'colour') {
    for (const path of COLOUR) files[path] = readFileSync(join(pdfjsRoot, path)).toString('base64');
    return `module.exports = ${JSON.stringify(files)};`;
  }
  const folder = join(pdfjsRoot, name);
  for (const file of readdirSync(folder).sort()) {
    if (!SKIPPED.test(file) && !COLOUR.includes(`${name}/${file}`)) files[file] = readFileSync(join(folder, file)).toString('base64');
  }
  return `module.exports = ${JSON.stringify(files)};`;
}

module.exports = {
  moduleSource,
  transform(args) {
    if (!args.filename.endsWith('.pdfres')) return upstream.transform(args);
    return upstream.transform({ ...args, src: moduleSource(basename(args.filename, '.pdfres')) });
  },
  getCacheKey(...args) {
    return `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}:${ownKey}`;
  },
};
