/*
 * Builds the dependencies that the IPC handlers take: a real store in a temporary folder, with
 * spies around it. `makeDeps` puts one fake backend behind a real `DnsService` and returns that
 * same backend next to the deps, so a test can steer it and inspect what a handler reached. The
 * backend's reported addresses live in one field, which a connect writes and a read returns.
 */
import { vi } from 'vitest';
import { openStore } from '../../main/store/store';
import { DnsService } from '../../main/services/dns-service';
import { Platform, type ChangeOutcome } from '../../main/platforms/platform';
import { createCatalogue } from '../../i18n/core-catalogue';
import type { CoreCatalogue, HandlerDeps } from '../../main/ipc/handler-deps';
import type { Interface, NetworkType } from '../../shared/interfaces/network-interface';
import { tempFolder } from '../sandbox';

/** A backend whose every operation is a spy the test can steer. */
export class FakePlatform extends Platform {
  /** What the system reports; a connect sets it, as a system that takes the servers would. */
  active: string[] = [];
  readonly setDns = vi.fn(async (nameServers: readonly string[]): Promise<ChangeOutcome> => {
    this.active = nameServers.filter((entry) => entry !== '');
  });
  readonly getActiveDns = vi.fn(async (): Promise<string[]> => this.active);
  /**
   * Leaves `active` as it was, so a test that needs an empty list after a disconnect sets it
   * itself.
   */
  readonly clearDns = vi.fn(async (): Promise<ChangeOutcome> => {});
  readonly getInterfacesList = vi.fn(async (): Promise<Interface[]> => []);
  readonly flushDns = vi.fn(async (): Promise<ChangeOutcome> => {});
  override readonly setInterfaceStatus = vi.fn(
    async (_name: string, _enable: boolean): Promise<true> => true,
  );
  override readonly switchNetworkType = vi.fn(async (_type: NetworkType): Promise<true> => true);

  constructor() {
    super({ plain: async () => '', elevated: async () => '' });
  }
}

/** The English dictionary, enough to tell which text was chosen. */
export const englishCatalogue: CoreCatalogue = createCatalogue()('eng');

/** Handler dependencies over a real temporary store and fakes of everything else. */
export function makeDeps(overrides: Partial<HandlerDeps> = {}) {
  const platform = new FakePlatform();
  const window = { setOverlayIcon: vi.fn(), openDevTools: vi.fn() };
  const shell = {
    windows: vi.fn(() => [window]),
    notify: vi.fn(),
    showErrorBox: vi.fn(),
    openExternal: vi.fn(async () => {}),
    openPath: vi.fn(async () => ''),
    setThemeSource: vi.fn(),
    shouldUseDarkColors: vi.fn(() => true),
    app: { setLoginItem: vi.fn(), executablePath: () => '/opt/morvane/morvane' },
  };
  const logger = {
    filePath: `${tempFolder()}/logs/main.log`,
    error: vi.fn(),
    info: vi.fn(),
    defaultLogger: { error: vi.fn(), info: vi.fn() },
  };
  const deps = {
    store: openStore({ folder: tempFolder() }),
    dnsService: new DnsService(platform),
    shell: shell as unknown as HandlerDeps['shell'],
    logger,
    osName: 'linux',
    publicFolder: '/app/public',
    // Ignores any language asked for, so expected texts are always the English ones.
    catalogue: () => englishCatalogue,
    runPlain: vi.fn(async () => ''),
    ...overrides,
  } satisfies HandlerDeps;
  // With a `dnsService` override, `platform` is still the fake built above, which that service
  // does not use.
  return { deps, platform, window, shell, logger };
}
