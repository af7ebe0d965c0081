// The native-module check: its reading of the SDK's ranges, its verdicts, and a whole run of autolinking
// over small installed trees like the ones npm leaves when a peer pulls another version of a module.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { inRange, installedPackages, nativeModuleProblems } from './check-native-modules.mjs';

/**
 * The URL constructor resolves '..' against this module's own URL, so root is the folder above
 * scripts/ wherever the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const script = join(root, 'scripts', 'check-native-modules.mjs');
/**
 * Resolved in two hops, first expo from the root and then autolinking from expo's own folder,
 * because npm may nest autolinking under expo where a lookup from the root would miss it. The
 * script takes the same two hops inside the project it checks.
 */
const autolinkingDir = dirname(
  createRequire(createRequire(join(root, 'package.json')).resolve('expo/package.json')).resolve('expo-modules-autolinking/package.json'),
);

describe('reading the SDK ranges', () => {
  // Each row is version, range and expected answer. The caret rows cover the three places its
  // first non-zero part can be: ^15.0.2 accepts 15.1.1, ^0.21.0 accepts 0.21.4 but not 0.22.0, and
  // ^0.0.3 accepts only 0.0.3 itself. The last three rows expect null, for a prerelease version
  // and for two range forms the parser does not read.
  const cases = [
    ['57.0.4', '~57.0.4', true],
    ['57.0.9', '~57.0.4', true],
    ['57.1.0', '~57.0.4', false],
    ['57.0.3', '~57.0.4', false],
    ['59.0.1', '~56.0.7', false],
    ['3.5.1', '~2.31.1', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.21.4', '^0.21.0', true],
    ['0.22.0', '^0.21.0', false],
    ['0.0.4', '^0.0.3', false],
    ['0.86.3', '0.86.3', true],
    ['0.86.4', '0.86.3', false],
    ['14.0.4', '>=14.0.4', true],
    ['14.0.3', '>=14.0.4', false],
    ['57.0.4-rc.1', '~57.0.4', null],
    ['57.0.4', '57.x', null],
    ['57.0.4', '~57.0.4 || ~58.0.0', null],
  ];
  for (const [version, range, expected] of cases) {
    it(`${version} against "${range}" is ${expected}`, () => {
      // The strict assert keeps null and false apart, which matters because nativeModuleProblems
      // words an unreadable range differently from a version outside it.
      assert.equal(inRange(version, range), expected);
    });
  }
});

describe('the verdicts', () => {
  const sdk = 'expo 56.0.23';
  const bundled = { 'expo-font': '~56.0.7', 'react-native-gesture-handler': '~2.31.1', 'react-native': '0.85.3' };
  // Builds entries for both the linked and the installed lists. The default dir is the top-level
  // place in node_modules; a linked module and its own installed copy must share the same dir,
  // since that is how the copy is left out of the list of other copies.
  const linked = (name, version, dir = `node_modules/${name}`) => ({ name, version, dir });
  // Each case gives the function's input beside the exact lines expected, in order: the line about
  // copies comes before the line about the range.
  const cases = [
    {
      title: 'a second copy at another version names the module and both copies',
      linked: [linked('expo-font', '56.0.7')],
      installed: [linked('expo-font', '56.0.7'), linked('expo-font', '59.0.1', 'node_modules/expo/node_modules/expo-font')],
      problems: [
        'expo-font is installed at 2 versions: 56.0.7 at node_modules/expo-font (linked), 59.0.1 at node_modules/expo/node_modules/expo-font',
      ],
    },
    {
      title: 'a linked version outside the SDK range is named with the range',
      linked: [linked('react-native-gesture-handler', '3.5.1')],
      installed: [linked('react-native-gesture-handler', '3.5.1')],
      problems: ["react-native-gesture-handler 3.5.1 is outside expo 56.0.23's range ~2.31.1"],
    },
    {
      title: 'both faults of one module are both said',
      linked: [linked('expo-font', '59.0.1')],
      installed: [linked('expo-font', '59.0.1'), linked('expo-font', '56.0.7', 'node_modules/expo/node_modules/expo-font')],
      problems: [
        'expo-font is installed at 2 versions: 59.0.1 at node_modules/expo-font (linked), 56.0.7 at node_modules/expo/node_modules/expo-font',
        "expo-font 59.0.1 is outside expo 56.0.23's range ~56.0.7",
      ],
    },
    {
      title: 'a range the check cannot read fails rather than passes',
      linked: [linked('react-native', '0.85.3')],
      installed: [linked('react-native', '0.85.3')],
      bundled: { 'react-native': '0.85.x' },
      problems: ['react-native 0.85.3 cannot be compared with expo 56.0.23\'s range "0.85.x"'],
    },
    {
      title: 'two copies at one version, in range, are fine',
      linked: [linked('expo-font', '56.0.9')],
      installed: [linked('expo-font', '56.0.9'), linked('expo-font', '56.0.9', 'node_modules/expo/node_modules/expo-font')],
      problems: [],
    },
    {
      title: 'a module the SDK does not list is checked for copies only',
      linked: [linked('react-native-quick-crypto', '1.1.7')],
      installed: [linked('react-native-quick-crypto', '1.1.7')],
      problems: [],
    },
    {
      title: 'copies of packages that are not linked do not count',
      linked: [linked('expo-font', '56.0.7')],
      installed: [linked('expo-font', '56.0.7'), linked('@expo/env', '2.4.4'), linked('@expo/env', '2.7.0', 'node_modules/expo/node_modules/@expo/env')],
      problems: [],
    },
  ];
  for (const { title, problems, ...input } of cases) {
    it(title, () => {
      // What is left of the case after title and problems is the function's input. The bundled key
      // comes after the spread so that a case without its own ranges falls back to the shared
      // ones, while the unreadable-range case keeps its own.
      assert.deepEqual(nativeModuleProblems({ sdk, ...input, bundled: input.bundled ?? bundled }), problems);
    });
  }
});

/** A project folder with the given files (path → content; objects are written as JSON). */
function project(files) {
  // A fresh folder for each call keeps the trees apart. The caller has to record it for removal.
  const dir = mkdtempSync(join(tmpdir(), 'tolvi-native-modules-'));
  for (const [path, content] of Object.entries(files)) {
    // Parents are made as each file needs them, and recursive also lets several files share a
    // folder that already exists.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

/**
 * Returns a map of path to content to be spread into a tree's modules, so at decides whether the
 * copy is top-level or nested. The class name drops characters that are not allowed in an
 * identifier: expo-font becomes expofontModule.
 */
function expoModule(at, name, version, dependencies = {}) {
  return {
    [`${at}/package.json`]: { name, version, dependencies },
    [`${at}/expo-module.config.json`]: { platforms: ['android'], android: { modules: [`expo.modules.fixture.${name.replace(/\W/g, '')}Module`] } },
    [`${at}/android/build.gradle`]: "android { namespace 'expo.modules.fixture' }\n",
  };
}

/**
 * It has no expo-module.config.json, so it stands for a module that reaches the check through the
 * react-native-config command rather than resolve. The Gradle and Java files are there for
 * autolinking to read; nothing compiles them.
 */
function communityModule(at, name, version) {
  return {
    [`${at}/package.json`]: { name, version },
    [`${at}/android/build.gradle`]: "android { namespace 'com.fixture.picker' }\n",
    [`${at}/android/src/main/java/com/fixture/picker/PickerPackage.java`]:
      'package com.fixture.picker;\npublic class PickerPackage implements ReactPackage {}\n',
  };
}

/** An installed tree: expo (with its ranges) and the given modules; autolinking is the real one. */
function installedTree({ dependencies, modules }) {
  // The ranges come from this tree's own bundledNativeModules.json, not from the expo installed in
  // the repository, so the expected messages do not change when the repository upgrades expo.
  const dir = project({
    'package.json': { name: 'fixture-app', version: '1.0.0', dependencies: { expo: '56.0.23', ...dependencies } },
    'node_modules/expo/package.json': { name: 'expo', version: '56.0.23', dependencies: { 'expo-font': '~56.0.7' } },
    'node_modules/expo/bundledNativeModules.json': { 'expo-font': '~56.0.7', 'react-native-fixture-picker': '2.11.4' },
    ...modules,
  });
  // The link goes in after project() has made node_modules. The script's lookup from expo's folder
  // climbs to it, and Node then resolves it to its real path, so the command still finds its own
  // dependencies in the repository.
  symlinkSync(autolinkingDir, join(dir, 'node_modules', 'expo-modules-autolinking'), 'dir');
  return dir;
}

function runCheck(dir) {
  // The script runs its command-line part only when it is the program Node was started with, so
  // importing it above checks nothing. A child process is what exercises the argument, the exit
  // code and the two output streams.
  return spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
}

describe('a run over an installed tree', () => {
  // Each test adds its folder as soon as it exists, before any assertion, so a failing test's tree
  // is removed too.
  const made = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('fails, naming the module and its copies, when a peer put another version of it at the root', () => {
    // The peer range >=14.0.4 admits 59.0.1, while expo's ~56.0.7 does not, so expo keeps a nested
    // 56.0.7. Autolinking links the top-level copy, which is then both duplicated and out of
    // range.
    const dir = installedTree({
      dependencies: { 'icon-kit': '1.0.0' },
      modules: {
        'node_modules/icon-kit/package.json': { name: 'icon-kit', version: '1.0.0', peerDependencies: { 'expo-font': '>=14.0.4' } },
        ...expoModule('node_modules/expo-font', 'expo-font', '59.0.1'),
        ...expoModule('node_modules/expo/node_modules/expo-font', 'expo-font', '56.0.7'),
      },
    });
    made.push(dir);

    const run = runCheck(dir);

    // Standard output is given as the assertion message, so an unexpected pass shows what the
    // script printed.
    assert.equal(run.status, 1, run.stdout);
    // Status 1 is also what an exception inside the script gives, so the text is matched to prove
    // that a verdict was reached.
    assert.match(run.stderr, /expo-font is installed at 2 versions: 59\.0\.1 at node_modules\/expo-font \(linked\), 56\.0\.7 at node_modules\/expo\/node_modules\/expo-font/);
    assert.match(run.stderr, /expo-font 59\.0\.1 is outside expo 56\.0\.23's range ~56\.0\.7/);
  });

  it('fails on a React Native community module outside the SDK range', () => {
    // The listed range for the picker is the exact version 2.11.4, so 2.12.0 fails although it is
    // newer. expo-font is in range and adds no line.
    const dir = installedTree({
      dependencies: { 'expo-font': '56.0.7', 'react-native-fixture-picker': '2.12.0' },
      modules: {
        ...expoModule('node_modules/expo-font', 'expo-font', '56.0.7'),
        ...communityModule('node_modules/react-native-fixture-picker', 'react-native-fixture-picker', '2.12.0'),
      },
    });
    made.push(dir);

    const run = runCheck(dir);

    assert.equal(run.status, 1, run.stdout);
    assert.match(run.stderr, /react-native-fixture-picker 2\.12\.0 is outside expo 56\.0\.23's range 2\.11\.4/);
  });

  it('passes when every linked module is installed once, within its range', () => {
    const dir = installedTree({
      dependencies: { 'expo-font': '56.0.7', 'react-native-fixture-picker': '2.11.4' },
      modules: {
        ...expoModule('node_modules/expo-font', 'expo-font', '56.0.7'),
        ...communityModule('node_modules/react-native-fixture-picker', 'react-native-fixture-picker', '2.11.4'),
      },
    });
    made.push(dir);

    const run = runCheck(dir);

    assert.equal(run.status, 0, run.stderr);
    // The two modules are expo-font and the picker. The count would change if a command stopped
    // finding its module, which the exit code alone would not show.
    assert.match(run.stdout, /^2 native modules linked for Android, each installed once and within expo 56\.0\.23's ranges\./);
  });

  it('finds scoped and nested copies in node_modules, each once', () => {
    // This tree has no root package.json and no expo, because installedPackages is called directly
    // and needs only node_modules. The .bin entry is there to be skipped for its leading dot.
    const dir = project({
      'node_modules/@expo/ui/package.json': { name: '@expo/ui', version: '57.0.26' },
      'node_modules/expo-router/package.json': { name: 'expo-router', version: '57.0.32' },
      'node_modules/expo-router/node_modules/@expo/ui/package.json': { name: '@expo/ui', version: '56.0.26' },
      'node_modules/.bin/placeholder': '',
    });
    made.push(dir);
    // A link back up the tree (as a workspace can make) is read once, not followed round.
    symlinkSync(join(dir, 'node_modules', 'expo-router'), join(dir, 'node_modules', 'expo-router', 'node_modules', 'loop'), 'dir');

    assert.deepEqual(
      installedPackages(dir).sort((a, b) => a.dir.localeCompare(b.dir)),
      [
        { name: '@expo/ui', version: '57.0.26', dir: 'node_modules/@expo/ui' },
        { name: 'expo-router', version: '57.0.32', dir: 'node_modules/expo-router' },
        { name: '@expo/ui', version: '56.0.26', dir: 'node_modules/expo-router/node_modules/@expo/ui' },
      ],
    );
  });
});
