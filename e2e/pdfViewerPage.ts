import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The PDF viewer's page of an Android export, as the browser tests and the stall measurement open it.

/** The exported page whose script holds the PDF viewer. */
export function findViewerPage(dir: string): string {
  const folder = join(dir, 'www.bundle');
  const pages = readdirSync(folder).filter((name) => name.endsWith('.html'));
  const viewer = pages.find((name) => {
    const html = readFileSync(join(folder, name), 'utf8');
    return [...html.matchAll(/<script src="\.\/([^"]+\.js)"/g)].some(([, script]) =>
      readFileSync(join(folder, script!), 'utf8').includes('isEvalSupported'),
    );
  });
  assert.ok(viewer, `no viewer page among ${pages.join(', ')}`);
  return join(folder, viewer);
}

// What react-native-webview gives the page: the injected object (the host OS and the initial
// props) and postMessage, through which the page calls the host's functions; the host's answers come
// back as events, as the DOM component's wrapper injects them. The host hands the document over when
// the page asks for it ("readDocument"), and counts how often it did.
const BRIDGE = `
  window.__actions = [];
  window.__handOvers = 0;
  window.ReactNativeWebView = {
    injectedObjectJson: function () {
      return JSON.stringify({ EXPO_DOM_HOST_OS: 'android', initialProps: window.__initialProps });
    },
    postMessage: function (message) {
      var parsed = JSON.parse(message);
      if (parsed.type !== '$$native_action') return;
      var action = parsed.data.actionId;
      var result;
      if (action === 'readDocument') {
        window.__handOvers += 1;
        result = window.__document;
      } else {
        window.__actions.push(action);
        if (window.__onAction) window.__onAction(action);
      }
      setTimeout(function () {
        var detail = { type: '$$native_action_result', data: { uid: parsed.data.uid, actionId: action, result: result } };
        window.dispatchEvent(new CustomEvent('$$dom_event', { detail: detail }));
      }, 0);
    },
  };
`;

/** The page's start in a browser: the bridge, with `bytes` as the document the host hands over. */
export function bridgeScript(bytes: Buffer): string {
  const props = { names: ['readDocument', 'onShown', 'onFailed'], props: {} };
  return `window.__initialProps = ${JSON.stringify(props)};window.__document = ${JSON.stringify(bytes.toString('base64'))};${BRIDGE}`;
}
