// Test files share one environment, so a fake clock a test left running must not reach the next file.
afterEach(() => {
  vi.useRealTimers();
});
