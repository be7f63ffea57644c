// Reports every picture the app's code names under assets/ that is not there, so no screen shows a
// broken picture. Names built at run time (with ${...}) are left to their own tests.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|html|scss)$/.test(name) && !/\.spec\.ts$/.test(name)) yield path;
  }
}

const missing = [];
for (const file of files(src)) {
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(
    /assets\/((?:imgs|icon|fonts)\/[A-Za-z0-9_\-./]+\.(?:png|jpe?g|svg|gif|webp|ttf))/g,
  )) {
    if (!existsSync(join(src, 'assets', match[1])))
      missing.push(`${relative(root, file)}: assets/${match[1]}`);
  }
}
if (missing.length) {
  console.error(`Pictures named but missing:\n  ${[...new Set(missing)].join('\n  ')}`);
  process.exit(1);
}
