// The Jest environment wrapper that keeps a green run's console output out of sight.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { withQuietConsole } = require('./quietConsole.js');

/** A stand-in for Jest's buffered console and a bare environment holding it. */
async function environment() {
  const buffer = [];
  // An array under _buffer makes the wrapper's print push one entry here instead of writing to a
  // stream or calling log.
  const testConsole = { _buffer: buffer };
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir']) {
    // These write to the same buffer, so a line that got past the holder would appear as an extra
    // entry with origin 'live'.
    testConsole[method] = (...args) => buffer.push({ type: method, message: args.join(' '), origin: 'live' });
  }
  // Without a handleTestEvent here, the wrapper's optional super call is skipped.
  class Base {
    global = { console: testConsole };
    async setup() {}
  }
  const env = new (withQuietConsole(Base))();
  // setup installs print and the holding methods; before it, handleTestEvent returns early and
  // console lines go straight to the buffer. With TOLVI_JEST_CONSOLE=1 it installs neither.
  await env.setup();
  return { env, console: testConsole, buffer };
}

function testNamed(name, errors) {
  // The root block's name is left out of the printed title, which gives "the screen › fails".
  const block = { name: 'the screen', parent: { name: 'ROOT_DESCRIBE_BLOCK' } };
  // The error is created in this function, so once print drops the stack's message line, the
  // origin starts at testNamed.
  return { name, parent: block, errors, asyncError: new Error('defined here') };
}

describe('withQuietConsole', () => {
  it('drops the console lines of a test that passes', async () => {
    const { env, console, buffer } = await environment();
    const test = testNamed('passes', []);
    await env.handleTestEvent({ name: 'test_start', test });
    console.log('loaded', 3);
    console.error('An update … not wrapped in act(...)');
    await env.handleTestEvent({ name: 'test_done', test });
    assert.deepEqual(buffer, []);
  });

  it('shows the lines of a failed test once, as one block, and none of the test before', async () => {
    const { env, console, buffer } = await environment();
    const before = testNamed('passes', []);
    await env.handleTestEvent({ name: 'test_start', test: before });
    console.log('from the test that passed');
    await env.handleTestEvent({ name: 'test_done', test: before });
    const failed = testNamed('fails', [new Error('boom')]);
    await env.handleTestEvent({ name: 'test_start', test: failed });
    console.warn('careful', { id: 1 });
    console.error('broken');
    await env.handleTestEvent({ name: 'test_done', test: failed });
    // Two held lines make one entry, and the passing test's line is gone because test_done and the
    // next test_start both empty the held list.
    assert.equal(buffer.length, 1);
    assert.equal(buffer[0].type, 'log');
    assert.equal(buffer[0].message, 'Console output of the failed test "the screen › fails":\nwarn: careful { id: 1 }\nerror: broken');
    // Placed where the test was defined, not in the environment.
    assert.match(buffer[0].origin, /^\s+at testNamed /);
  });
});
