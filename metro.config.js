// Metro as Expo sets it up, with two changes. First, expo-router reaches, through its native tabs and
// expo-symbols, a Material Symbols font of nearly 1 MB that the app never draws with (its icons
// come from the vector-icon fonts, and it shows no native tab or symbol view). Leave it out.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^@expo-google-fonts\/material-symbols(\/|$)/.test(moduleName)) return { type: 'empty' };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// Second, pdf.js's worker, decoders, fonts, CMaps and colour profiles go into the PDF viewer page's
// bundle (`.pdfres` files, see scripts/metro/pdfResources.js), so that the page needs no request.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'pdfres'];
config.transformer.babelTransformerPath = require.resolve('./scripts/metro/pdfResources.js');

module.exports = config;
