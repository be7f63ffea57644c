// Renders the app's own pictures from their SVG sources under art/ to the files the app and the simulator use,
// as art/registry.json lists them. An entry with a width is drawn to PNG at that many pixels across (the
// height follows the source's proportions); one without is copied as SVG. A palette recolours a source before
// it is drawn, so one drawing gives several pictures (a gold and a silver image).
//
// Usage: node scripts/render-art.mjs            writes every listed picture
//        node scripts/render-art.mjs --check    writes nothing; fails when a picture is missing or out of date
//        node scripts/render-art.mjs hall/      only the entries whose source begins with the given text
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'art');

/** A path of the registry, kept inside its base folder. */
function inside(base, path) {
  const full = normalize(join(base, path));
  if (relative(base, full).split(sep)[0] === '..')
    throw new Error(`${path} leaves ${relative(root, base) || '.'}`);
  return full;
}

function recolour(svg, colours) {
  let out = svg;
  for (const [from, to] of Object.entries(colours)) out = out.replaceAll(new RegExp(from, 'gi'), to);
  return out;
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0, 0, 0, 0)',
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(args) {
  const check = args.includes('--check');
  const only = args.filter((a) => !a.startsWith('--'));
  const registry = JSON.parse(readFileSync(join(art, 'registry.json'), 'utf8'));
  const palettes = registry.palettes ?? {};
  const stale = [];
  for (const entry of registry.pictures) {
    if (only.length && !only.some((prefix) => entry.source.startsWith(prefix))) continue;
    let svg = readFileSync(inside(art, entry.source), 'utf8');
    if (entry.palette) {
      const colours = palettes[entry.palette];
      if (!colours) throw new Error(`${entry.source}: no palette "${entry.palette}"`);
      svg = recolour(svg, colours);
    }
    const output = entry.width ? render(svg, entry.width) : Buffer.from(svg);
    const target = inside(root, entry.target);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(output)) stale.push(entry.target);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, output);
    console.log(
      `${entry.width ? 'rendered' : 'copied'} ${entry.target} (${Math.round(output.length / 1024)} KB)`,
    );
  }
  if (stale.length) {
    console.error(`out of date, run node scripts/render-art.mjs:\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  }
}

main(process.argv.slice(2));
