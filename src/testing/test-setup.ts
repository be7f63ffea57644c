// The app loads Ionic's overlay controllers on first use; loaded here, a test's first alert, toast or
// loading overlay comes as soon as a later one would, not after a module load.
import '@ionic/angular/alert-controller';
import '@ionic/angular/loading-controller';
import '@ionic/angular/toast-controller';

// Test files share one environment, so a fake clock a test left running must not reach the next file.
afterEach(() => {
  vi.useRealTimers();
});

// Many tests fail a request or a content update on purpose, and the app records each such failure in one
// line. Those expected lines are held here and shown only when the test fails; any other line prints as usual.
// A test's own spy on console.warn or console.error sits on top of this and sees every call.
const expectedLines = [
  /^request failed: /,
  /^content update (failed|not installed)$/,
  /^SIM number permission( asked)?:$/,
  /^SIM information could not be read$/,
];
const held: string[] = [];
for (const method of ['info', 'warn', 'error'] as const) {
  const print = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && expectedLines.some((line) => line.test(first))) {
      held.push(args.map(String).join(' '));
    } else {
      print(...args);
    }
  };
}

beforeEach(({ onTestFailed }) => {
  held.length = 0;
  onTestFailed(() => {
    for (const line of held) console.log(`(held) ${line}`);
  });
});
