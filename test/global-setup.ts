// Once per run, before any worker starts: the Chromium of the browser tests. Where the machine
// has none, the shipped one is unpacked here, once, rather than by several workers side by side.
import { chooseChromium } from '../main/shell/browser/chromium-program';

export default async function setup(): Promise<void> {
  const program = await chooseChromium(process.env, true);
  if (!program) {
    throw new Error(
      'The browser tests need a Chromium: install one, set MORVANE_CHROMIUM, or run `npm install` ' +
        'for the shipped one (Linux x64 only).',
    );
  }
  console.log(`browser tests on ${program.executablePath}`);
}
