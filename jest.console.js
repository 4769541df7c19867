/* global expect, beforeEach, afterEach, afterAll */
// The console in tests. The app's developer log (`devLog`/`devWarn`: console.log and console.warn) is
// expected noise: it is kept out of the output; a test that reads it spies on it. A console.error nobody
// expected (React's "not wrapped in act(...)" warning among them) is a fault of the test that caused
// it: with the switch on, that test fails with the text. A test that expects an error log mocks
// console.error itself (its mock stands in front of this one) and asserts the log where it matters.
const { format } = require('util');

// The screen a test drew is closed inside act, before anything else runs after the test: a reply or
// a frame that lands after the test's last step then updates the tree inside act (and one after the
// unmount changes nothing). Registered before the testing library's own clean-up, which then finds
// nothing left to unmount.
afterEach(async () => {
  const { act, cleanupAsync } = require('@testing-library/react-native');
  await act(async () => {
    await cleanupAsync();
  });
});
// A wait of the testing library mostly waits for a reply of the test back-end, over real I/O: with
// the checks running side by side a loaded machine can take more than its default second. A wait
// that never comes true still fails, later.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

/** On: a test that wrote an unexpected console.error fails. Off: the error is only printed.
 * `JEST_FAIL_ON_CONSOLE_ERROR=0` (or `=1`) sets it for one run. */
const FAIL_ON_CONSOLE_ERROR = (process.env.JEST_FAIL_ON_CONSOLE_ERROR ?? '1') === '1';

const printError = console.error;
let errors = [];
let currentTest = '';

const quiet = () => undefined;
console.log = quiet;
console.info = quiet;
console.debug = quiet;
console.warn = quiet;
console.error = function unexpectedError(...args) {
  if (!FAIL_ON_CONSOLE_ERROR) return printError.apply(console, args);
  errors.push(summary(format(...args), new Error().stack));
};

// React's act() warning explains act at length: its first line, and where the update came from.
function summary(text, stack) {
  const lines = text.split('\n');
  const head = text.includes('not wrapped in act(') ? lines[0] : lines.slice(0, 12).join('\n');
  const ours = stack
    .split('\n')
    .slice(2)
    .filter((line) => !line.includes('/node_modules/') && !line.includes('jest.console.js'))
    .slice(0, 4);
  return [head, ...ours].join('\n');
}

beforeEach(() => {
  const previous = currentTest;
  currentTest = expect.getState().currentTestName ?? '';
  takeErrors(`Between tests, after "${previous}", something`);
});

function takeErrors(where) {
  if (errors.length === 0) return;
  const found = errors;
  errors = [];
  const text = found.join('\n\n');
  throw new Error(`${where} wrote ${found.length} unexpected console.error:\n\n${text}`);
}

afterEach(() => takeErrors('This test'));
afterAll(() => takeErrors(`After the last test (${currentTest})`));
