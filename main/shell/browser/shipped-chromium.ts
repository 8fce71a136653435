// The Chromium of the @sparticuz/chromium development dependency, for tests and headless runs on
// a machine that has none: a headless-only Linux x64 build, packed with brotli beside the
// libraries (NSS, expat) and fonts it needs. It is unpacked once per package version into
// node_modules/.cache; runs that start together each unpack aside, and the first rename wins.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import type { ChromiumProgram } from './chromium-start';

const PACKAGE = '@sparticuz/chromium';

function readManifest(file: string): { name?: unknown; version?: unknown } | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as { name?: unknown; version?: unknown };
  } catch {
    return null;
  }
}

/** Where the package lives and which version it is; null where it is not installed or cannot run. */
export function shippedChromiumPackage(
  platform: NodeJS.Platform = process.platform,
  arch: string = process.arch,
): { readonly folder: string; readonly version: string } | null {
  if (platform !== 'linux' || arch !== 'x64') return null;
  let entry: string;
  try {
    entry = createRequire(import.meta.url).resolve(PACKAGE);
  } catch {
    // A production install has no development dependencies.
    return null;
  }
  // The package's own manifest: the build folders carry small ones of their own.
  for (
    let folder = path.dirname(entry);
    folder !== path.dirname(folder);
    folder = path.dirname(folder)
  ) {
    const manifest = readManifest(path.join(folder, 'package.json'));
    if (manifest?.name !== PACKAGE) continue;
    const version = String(manifest.version);
    return fs.existsSync(path.join(folder, 'bin', 'chromium.br')) ? { folder, version } : null;
  }
  return null;
}

/** The unpacked folder of a package version: node_modules/.cache/morvane-chromium/<version>. */
export function shippedChromiumFolder(pkg: { folder: string; version: string }): string {
  const nodeModules = path.resolve(pkg.folder, '..', '..');
  return path.join(nodeModules, '.cache', 'morvane-chromium', pkg.version);
}

// The package's own font configuration names fixed folders of its cloud host; this one keeps the
// system's fonts and adds the shipped ones.
const fontsConf = (fontsFolder: string) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${fontsFolder}</dir>
  <cachedir>${path.join(fontsFolder, '..', 'cache')}</cachedir>
</fontconfig>
`;

async function unpack(bin: string, target: string): Promise<void> {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const staging = fs.mkdtempSync(`${target}.part-`);
  try {
    // Needed once per package version, so it is loaded only then.
    const { extract } = await import('tar-fs');
    await pipeline(
      fs.createReadStream(path.join(bin, 'chromium.br')),
      zlib.createBrotliDecompress(),
      fs.createWriteStream(path.join(staging, 'chromium'), { mode: 0o755 }),
    );
    // lib/ holds the libraries; the graphics libraries sit beside the program, where it looks.
    for (const [pack, into] of [
      ['al2023.tar.br', staging],
      ['swiftshader.tar.br', staging],
      ['fonts.tar.br', path.join(staging, 'fonts')],
    ] as const) {
      await pipeline(
        fs.createReadStream(path.join(bin, pack)),
        zlib.createBrotliDecompress(),
        extract(into),
      );
    }
    fs.writeFileSync(
      path.join(staging, 'fonts', 'fonts.conf'),
      fontsConf(path.join(target, 'fonts', 'fonts')),
    );
    fs.renameSync(staging, target);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    // Another run renamed its copy first.
    if (!fs.existsSync(path.join(target, 'chromium'))) throw error;
  }
}

/** True for the path of the shipped Chromium. */
export function isShippedChromium(executablePath: string): boolean {
  const pkg = shippedChromiumPackage();
  return pkg !== null && path.dirname(executablePath) === shippedChromiumFolder(pkg);
}

/** The program to start for an unpacked folder. */
export function shippedProgram(folder: string, env: NodeJS.ProcessEnv): ChromiumProgram {
  const libraries = path.join(folder, 'lib');
  return {
    executablePath: path.join(folder, 'chromium'),
    env: {
      LD_LIBRARY_PATH: env.LD_LIBRARY_PATH ? `${libraries}:${env.LD_LIBRARY_PATH}` : libraries,
      FONTCONFIG_PATH: path.join(folder, 'fonts'),
    },
    // The build runs only this way (its own launch flags).
    args: ['--no-zygote'],
    sandbox: false,
  };
}

/** The shipped Chromium, unpacked on first use; null where the package is not installed here. */
export async function shippedChromium(
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChromiumProgram | null> {
  const pkg = shippedChromiumPackage();
  if (!pkg) return null;
  const folder = shippedChromiumFolder(pkg);
  if (!fs.existsSync(path.join(folder, 'chromium')))
    await unpack(path.join(pkg.folder, 'bin'), folder);
  return shippedProgram(folder, env);
}
