// Metro as Expo sets it up, with one change: expo-router reaches, through its native tabs and
// expo-symbols, a Material Symbols font of nearly 1 MB that the app never draws with (its icons
// come from the vector-icon fonts, and it shows no native tab or symbol view). Leave it out.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^@expo-google-fonts\/material-symbols(\/|$)/.test(moduleName)) return { type: 'empty' };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
