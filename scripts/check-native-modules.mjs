// Every native module that autolinking links into the Android build is installed once, at a version the
// installed expo was made with (its bundledNativeModules.json). Two copies mean the build links one while
// Metro may bundle the other's JavaScript, and a module from another SDK may not compile against
// expo-modules-core. Offline: it asks autolinking what Gradle would ask it, then reads node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import { expoEnv } from './env.mjs';

const root = resolve(import.meta.dirname, '..');

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function parseVersion(text) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return match ? match.slice(1, 4).map(Number) : null;
}

function compare(a, b) {
  for (let index = 0; index < 3; index += 1) {
    if (a[index] !== b[index]) return a[index] - b[index];
  }
  return 0;
}

/**
 * Whether `version` is within `range`, for the forms bundledNativeModules.json uses: an exact version,
 * `~x.y.z`, `^x.y.z` and `>=x.y.z`. Any other form, or a prerelease, is `null`: not understood.
 */
export function inRange(version, range) {
  const found = parseVersion(version);
  const match = /^(~|\^|>=)?\s*(\d+\.\d+\.\d+)$/.exec(range.trim());
  const base = match && parseVersion(match[2]);
  if (!found || !base) return null;
  const operator = match[1] ?? '';
  if (operator === '') return compare(found, base) === 0;
  if (compare(found, base) < 0) return false;
  if (operator === '>=') return true;
  if (operator === '~') return found[0] === base[0] && found[1] === base[1];
  // A caret keeps the first non-zero part.
  if (base[0] !== 0) return found[0] === base[0];
  if (base[1] !== 0) return found[0] === 0 && found[1] === base[1];
  return compare(found, base) === 0;
}

/**
 * What is wrong with the linked modules, one line each (empty when nothing is).
 * `linked`: [{ name, version, dir }] as autolinking links them; `installed`: every copy found in
 * node_modules, [{ name, version, dir }]; `bundled`: name → range; `sdk`: how to name the ranges' source.
 */
export function nativeModuleProblems({ linked, installed, bundled, sdk }) {
  const problems = [];
  for (const module of [...linked].sort((a, b) => a.name.localeCompare(b.name))) {
    const copies = installed.filter((copy) => copy.name === module.name);
    const versions = new Set([module.version, ...copies.map((copy) => copy.version)]);
    if (versions.size > 1) {
      const others = copies.filter((copy) => copy.dir !== module.dir);
      const where = [`${module.version} at ${module.dir} (linked)`, ...others.map((copy) => `${copy.version} at ${copy.dir}`)];
      problems.push(`${module.name} is installed at ${versions.size} versions: ${where.join(', ')}`);
    }
    const range = bundled[module.name];
    if (range === undefined) continue;
    const within = inRange(module.version, range);
    if (within === null) {
      problems.push(`${module.name} ${module.version} cannot be compared with ${sdk}'s range "${range}"`);
    } else if (!within) {
      problems.push(`${module.name} ${module.version} is outside ${sdk}'s range ${range}`);
    }
  }
  return problems;
}

/** Every package copy under `dir`'s node_modules, nested ones included: [{ name, version, dir }]. */
export function installedPackages(dir, top = dir, seen = new Set()) {
  const found = [];
  const modules = join(dir, 'node_modules');
  if (!existsSync(modules)) return found;
  const visit = (packageDir, name) => {
    // A linked folder is read once, however many links lead to it.
    const real = realpathSync(packageDir);
    if (seen.has(real)) return;
    seen.add(real);
    const manifest = join(packageDir, 'package.json');
    if (existsSync(manifest)) {
      found.push({ name, version: readJson(manifest).version ?? '', dir: relative(top, packageDir) });
    }
    found.push(...installedPackages(packageDir, top, seen));
  };
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || !(entry.isDirectory() || entry.isSymbolicLink())) continue;
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(join(modules, entry.name), { withFileTypes: true })) {
        if (scoped.isDirectory() || scoped.isSymbolicLink()) visit(join(modules, entry.name, scoped.name), `${entry.name}/${scoped.name}`);
      }
    } else {
      visit(join(modules, entry.name), entry.name);
    }
  }
  return found;
}

/** The package folder holding `dir` whose name is `name` (a module's Android sources sit inside it). */
function packageDirOf(dir, name) {
  for (let current = dir; current !== dirname(current); current = dirname(current)) {
    const manifest = join(current, 'package.json');
    if (existsSync(manifest) && readJson(manifest).name === name) return current;
  }
  return dir;
}

function autolinking(project, command) {
  // The same autolinking Gradle runs: the one expo resolves (expo-autolinking-settings-plugin).
  const projectRequire = createRequire(join(project, 'package.json'));
  const expoManifest = projectRequire.resolve('expo/package.json');
  const cli = createRequire(expoManifest).resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const ran = spawnSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
    cwd: project,
    env: expoEnv(),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (ran.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed: ${ran.stderr.trim()}`);
  return JSON.parse(ran.stdout);
}

/** The modules the Android build links: Expo modules and React Native community modules, react-native itself. */
export function linkedForAndroid(project) {
  const linked = new Map();
  const add = (name, dir) => {
    const packageDir = packageDirOf(dir, name);
    linked.set(name, { name, version: readJson(join(packageDir, 'package.json')).version ?? '', dir: relative(project, packageDir) });
  };
  for (const module of autolinking(project, 'resolve').modules) {
    const sourceDir = module.projects?.[0]?.sourceDir ?? module.plugins?.[0]?.sourceDir;
    if (sourceDir) add(module.packageName, sourceDir);
  }
  const reactNative = autolinking(project, 'react-native-config');
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    if (dependency.platforms?.android) add(name, dependency.root);
  }
  if (reactNative.reactNativePath) add('react-native', reactNative.reactNativePath);
  return [...linked.values()];
}

/** Checks `project`'s installed tree: the problems found and what was checked. */
export function checkNativeModules(project = root) {
  const expoManifest = createRequire(join(project, 'package.json')).resolve('expo/package.json');
  const expo = readJson(expoManifest);
  const bundled = readJson(join(dirname(expoManifest), 'bundledNativeModules.json'));
  const linked = linkedForAndroid(project);
  const installed = installedPackages(project);
  const problems = nativeModuleProblems({ linked, installed, bundled, sdk: `expo ${expo.version}` });
  return { problems, linked, expoVersion: expo.version };
}

if (process.argv[1] === import.meta.filename) {
  const project = resolve(process.argv[2] ?? root);
  try {
    const { problems, linked, expoVersion } = checkNativeModules(project);
    if (problems.length > 0) {
      console.error(`Native modules linked for Android that the build cannot take as installed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log(`${linked.length} native modules linked for Android, each installed once and within expo ${expoVersion}'s ranges.`);
    }
  } catch (error) {
    console.error(`check-native-modules: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
