// Generates the Android project from the app config into a temporary copy (offline, from the installed
// SDK's template) and checks what users meet: the manifest, the notification icon and colour, picture-in-picture,
// the permissions, the name and the package; and that the template was the one of the installed React
// Native. Nothing generated stays behind.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { prebuildAndroid, TEMPLATE, templatePackage } from './prebuild-android.mjs';

/**
 * An ES module has no require of its own; this one is used to read the version from the installed
 * React Native's package.json.
 */
const require = createRequire(import.meta.url);

const root = resolve(import.meta.dirname, '..');
/**
 * Compared with the first part of a path below the root only. The installed packages are linked
 * later instead of copied, and leaving out android means the checked project is newly generated.
 */
const skipped = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'dist-e2e']);

const APP_NAME = 'Tolvi Budget';
const PACKAGE = 'com.tolvi.budget';
const INDIGO = '#4C3AFF';
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Turns the text of one tag into an object: android:name="x" android:resource="y" becomes two
 * keys, prefixes included. Only double-quoted values are recognised.
 */
function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));
}

/**
 * Matches opening and self-closing tags, also when their attributes run over several lines, since
 * the class before the closing bracket accepts line breaks.
 */
function tags(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map(([tag]) => attributes(tag));
}

/**
 * Gives the text between the tags, or undefined if there is no such resource. The comparisons
 * below then simply fail and report a problem instead of throwing.
 */
function resourceValue(xml, kind, name) {
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

/**
 * Returns a list of messages, empty when the project is as expected. The four files must exist: a
 * missing one throws at the read and is not reported as a problem.
 */
export function checkAndroidProject(dir) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  const colours = readFileSync(join(main, 'res', 'values', 'colors.xml'), 'utf8');
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const problems = [];
  // Collects instead of throwing, so one run reports all the mismatches together.
  const expect = (ok, message) => {
    if (!ok) problems.push(message);
  };

  // Indexed by name for the two lookups below. An entry that has no resource attribute is kept
  // with undefined.
  const metaData = Object.fromEntries(tags(manifest, 'meta-data').map((item) => [item['android:name'], item['android:resource']]));
  expect(
    metaData['expo.modules.notifications.default_notification_icon'] === '@drawable/notification_icon',
    'the manifest names no notification icon',
  );
  expect(
    metaData['expo.modules.notifications.default_notification_color'] === '@color/notification_icon_color',
    'the manifest names no notification colour',
  );
  // Raised to upper case first, so a generated #4c3aff is accepted as equal to the constant.
  expect(resourceValue(colours, 'color', 'notification_icon_color')?.toUpperCase() === INDIGO, `the notification colour is not ${INDIGO}`);
  for (const density of DENSITIES) {
    expect(existsSync(join(main, 'res', `drawable-${density}`, 'notification_icon.png')), `no notification icon for ${density}`);
  }

  const mainActivity = tags(manifest, 'activity').find((item) => item['android:name'] === '.MainActivity');
  expect(mainActivity?.['android:supportsPictureInPicture'] === 'true', 'the main activity does not declare picture-in-picture');

  const permissions = tags(manifest, 'uses-permission');
  for (const name of BLOCKED) {
    const entries = permissions.filter((item) => item['android:name'] === `android.permission.${name}`);
    // The length test matters because every is true for an empty list. A permission that is merely
    // absent must fail: the remove marker is what tells Android's manifest merger to drop it when
    // a library's manifest asks for it.
    expect(
      entries.length > 0 && entries.every((item) => item['tools:node'] === 'remove'),
      `${name} is not removed from the manifest`,
    );
  }

  expect(resourceValue(strings, 'string', 'app_name') === APP_NAME, `the app is not named "${APP_NAME}"`);
  // Together with the check above this ties the label to the name: the application points to the
  // string, and the string holds the name.
  expect(tags(manifest, 'application')[0]?.['android:label'] === '@string/app_name', 'the application label is not the app name');
  // A text comparison, quotes included: the same package in double quotes would be reported.
  expect(gradle.includes(`applicationId '${PACKAGE}'`) && gradle.includes(`namespace '${PACKAGE}'`), `the package is not ${PACKAGE}`);
  expect(
    resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'light',
    'the light look is not applied to the system (expo-system-ui)',
  );
  return problems;
}

/** The project was made from the template of the installed expo and React Native: prebuild names any other. */
export function checkTemplate(output) {
  // Anything before the first letter, such as a bullet or indentation, is cut off: "  - abc
  // instead of recommended x" is reported as "prebuild warns: abc instead of recommended x".
  const problems = output
    .split('\n')
    .filter((line) => line.includes('instead of recommended'))
    .map((line) => `prebuild warns: ${line.replace(/^[^A-Za-z]*/, '').trim()}`);
  const installed = require('react-native/package.json').version;
  const fromTemplate = templatePackage().dependencies?.['react-native'];
  // Compared as exact strings, so a range such as ^1.2.0 would not equal 1.2.0. A template that
  // names no React Native version is reported as well.
  if (fromTemplate !== installed) {
    problems.push(`the project's template (${TEMPLATE}) is for react-native ${fromTemplate}, not the installed ${installed}`);
  }
  return problems;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tolvi-prebuild-'));
  try {
    // The path is cut to the part below the root and judged by its first segment: android/app is
    // skipped, while src/android is copied. A refused folder is not entered.
    cpSync(root, work, { recursive: true, filter: (source) => source === root || !skipped.has(source.slice(root.length + 1).split('/')[0]) });
    // The link lets the copy resolve the installed packages without duplicating them.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    // Awaited because both checks depend on it: the first reads its output, the second the files
    // it generated in the copy.
    const output = await prebuildAndroid({
      cwd: work,
      env: { TOLVI_API_BASE_URL: 'https://api.tolvi.invalid', TOLVI_API_KEY: 'prebuild-check', TOLVI_E2E_HOOKS: '0' },
    });
    const problems = [...checkTemplate(output), ...checkAndroidProject(work)];
    if (problems.length > 0) {
      console.error(`The generated Android project is not the app's:\n- ${problems.join('\n- ')}`);
      // Setting the exit code instead of exiting at once lets the finally block still delete the
      // copy.
      process.exitCode = 1;
    } else {
      console.log(
        `Android project from ${TEMPLATE} ${templatePackage().version}; manifest and resources: notification icon and colour, picture-in-picture, no unused permissions, name and package.`,
      );
    }
  } finally {
    // Also runs when copying, generating or checking throws. The recursive removal deletes the
    // link to the installed packages, not the folder it points to.
    rmSync(work, { recursive: true, force: true });
  }
}

// Runs only when the script is started directly, so the two exported checks can be imported
// without generating a project.
if (process.argv[1] === import.meta.filename) await main();
