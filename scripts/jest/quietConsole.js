// A green Jest run should read green: each test's console output is held back and shown only when
// that test fails. A test that expects a line spies on the console and asserts it (the spy calls
// through to the holder, so the line stays out of the output). TOLVI_JEST_CONSOLE=1 prints as usual.
const { format } = require('node:util');

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'];

function fullName(test) {
  const names = [];
  for (let block = test; block; block = block.parent) {
    if (block.name && block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
  }
  return names.join(' › ');
}

/** The given Jest environment class, with each test's console output held until the test ends. */
function withQuietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    held = [];

    async setup() {
      await super.setup();
      if (process.env.TOLVI_JEST_CONSOLE === '1') return;
      const testConsole = this.global.console;
      const log = testConsole.log.bind(testConsole);
      this.print = (message, test) => {
        // Jest's buffered console takes one plain entry placed at the test itself; its verbose
        // console writes straight to its stream.
        if (Array.isArray(testConsole._buffer)) {
          const origin = (test.asyncError?.stack ?? '').split('\n').slice(1).join('\n');
          testConsole._buffer.push({ type: 'log', message, origin });
        } else if (typeof testConsole._stdout?.write === 'function') {
          testConsole._stdout.write(`\n${message.replace(/^/gm, '    ')}\n\n`);
        } else {
          log(message);
        }
      };
      for (const method of METHODS) {
        // An own property over the console's method: restoring a spy brings the holder back.
        testConsole[method] = (...args) => {
          this.held.push(`${method}: ${format(...args)}`);
        };
      }
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (!this.print) return;
      if (event.name === 'test_start') {
        this.held = [];
      } else if (event.name === 'test_done') {
        if (event.test.errors.length > 0 && this.held.length > 0) {
          this.print(`Console output of the failed test "${fullName(event.test)}":\n${this.held.join('\n')}`, event.test);
        }
        this.held = [];
      }
    }
  };
}

module.exports = { withQuietConsole };
