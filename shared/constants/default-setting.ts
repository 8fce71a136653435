import type { SettingInStore } from '../interfaces/settings';

/** Settings of a first run; the page uses them too when the bridge gives none. */
export const defaultSetting: Readonly<SettingInStore> = {
  lng: 'eng',
  startUp: false,
  autoUpdate: true,
  minimize_tray: false,
  network_interface: 'Auto',
  use_analytic: true,
};
