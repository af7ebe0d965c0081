// The `.pdfres` modules in Jest, made by the same code as in the app's bundle.
const { basename } = require('node:path');

const { moduleSource } = require('../metro/pdfResources.js');

module.exports = {
  process(_source, filename) {
    return { code: moduleSource(basename(filename, '.pdfres')) };
  },
};
