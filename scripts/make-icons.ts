// Renders the app's icons from their drawings in assets/source: `npx tsx scripts/make-icons.ts`.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const assets = path.resolve(__dirname, '../assets');
const source = (name: string) => path.join(assets, 'source', name);
const BLUE = '#1579EE';

async function main() {
  const icon = source('icon.svg');
  const foreground = source('foreground.svg');
  await sharp(icon).png().toFile(path.join(assets, 'icon.png'));
  await sharp(icon).resize(48, 48).png().toFile(path.join(assets, 'favicon.png'));
  await sharp(foreground).png().toFile(path.join(assets, 'android-icon-foreground.png'));
  await sharp(foreground).resize(400, 400).png().toFile(path.join(assets, 'splash-icon.png'));
  // Android tints the monochrome layer itself; only its shape counts.
  const shape = fs.readFileSync(foreground, 'utf8').replace(/fill="#[0-9A-Fa-f]+"/g, 'fill="#000"');
  await sharp(Buffer.from(shape)).png().toFile(path.join(assets, 'android-icon-monochrome.png'));
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BLUE } })
    .png()
    .toFile(path.join(assets, 'android-icon-background.png'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
