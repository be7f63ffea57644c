// A node:test reporter for `npm run test:sim`: a dot per passing test (s skipped, t to do), each failure in full, then the
// runner's closing counts ("# tests N", "# pass N", "# fail N", ...) as the TAP reporter prints them.
import { inspect } from 'node:util';

const WIDTH = 80;

function where(data) {
  return data.file ? ` (${data.file}${data.line ? `:${data.line}` : ''})` : '';
}

function failure(data) {
  const error = data.details?.error;
  const cause = error?.cause ?? error;
  const text = cause instanceof Error ? (cause.stack ?? cause.message) : inspect(cause);
  return `\n✗ ${data.name}${where(data)}\n${text.replace(/^/gm, '    ')}\n`;
}

export default async function* summaryReporter(source) {
  let column = 0;
  const failures = [];
  const closing = [];
  for await (const event of source) {
    const { type, data } = event;
    // Suites report too; only the tests themselves get a mark.
    if ((type === 'test:pass' || type === 'test:fail') && data.details?.type !== 'suite') {
      if (type === 'test:fail') failures.push(failure(data));
      yield type === 'test:fail' ? 'F' : data.skip ? 's' : data.todo ? 't' : '.';
      if (++column === WIDTH) {
        column = 0;
        yield '\n';
      }
    } else if (type === 'test:diagnostic' && data.nesting === 0) {
      closing.push(`# ${data.message}\n`);
    } else if (type === 'test:stderr' || type === 'test:stdout') {
      // A test's own output, as the other reporters show it.
      yield data.message;
    }
  }
  if (column > 0) yield '\n';
  yield* failures;
  yield* closing;
}
