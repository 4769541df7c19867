/* global jest */
// Screen tests race real HTTP against 200-300 ms animations; on a loaded machine one may miss its
// window. A failing test runs again (its error is still printed) before it counts as failed.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
