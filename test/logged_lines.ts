// The app's log lines in a test file, through the real throttled debug print.

/**
 * Fakes the timers (not microtasks, which the hand-offs run on) and catches
 * the console for each test of the file that calls it at its top level,
 * before its own `beforeEach`. The throttled log's timers are faked so that
 * its long lines can be read at once: the function returned runs them and
 * gives every line written so far.
 */
export function loggedLinesOfEachTest(): () => string[] {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.runAllTimers();
    jest.useRealTimers();
    consoleLog.mockRestore();
  });
  return () => {
    jest.runAllTimers();
    return consoleLog.mock.calls.map(([line]) => String(line));
  };
}
