/*
 * Lays out the settings page in sections and turns each control's change into a save. The rows
 * hold no values: they draw from the settings copy that `useSettingCopy` returns and report back
 * through its functions. Changes with a further effect wait for the save, so analytics are
 * switched and the page is reloaded only once the new value is stored. The network interface is
 * saved through a function of its own, and the diagnostics buttons call the desktop bridge
 * directly.
 */
import {
  LuFileText,
  LuNetwork,
  LuPalette,
  LuSettings,
  LuSquareTerminal,
  LuTerminal,
} from 'react-icons/lu';
import { useId } from 'react';
import type { Locales } from '../../../shared/interfaces/settings';
import { setAnalyticsEnabled } from '../../state/analytics';
import { Button } from '../../kit/button';
import { Select } from '../../kit/select';
import { useI18nContext } from '../../state/language-provider';
import { reloadOnPage } from '../../state/page-after-reload';
import { saveNetworkInterface } from '../../features/network-interface/save-network-interface';
import { NetworkInterfaceRow } from './network-interface-row';
import { EncryptedDnsRow } from './encrypted-dns-row';
import { encryptedDnsChoice } from '../../../shared/interfaces/settings';
import { SettingsRow } from './settings-row';
import { SettingsSection } from './settings-section';
import { SettingsSwitch } from './settings-switch';
import { interfaceOrAuto } from '../../features/network-interface/interface-choice';
import { analyticsOn, languageEntries } from './setting-rules';
import { ThemeChanger } from './theme-changer';
import { useSettingCopy } from './use-setting-copy';

/** The language row: the page loads one dictionary per load, so a new language reloads it. */
function LanguageRow({ value, onChange }: { value: Locales; onChange: (value: Locales) => void }) {
  const { LL } = useI18nContext();
  const controlId = useId();
  const hintId = useId();
  return (
    <SettingsRow
      title={LL.pages.settings.langChanger()}
      hint={LL.settings.languageHint()}
      hintId={hintId}
      labelFor={controlId}
    >
      <Select
        id={controlId}
        aria-describedby={hintId}
        options={languageEntries}
        value={value}
        onChange={onChange}
        className="w-36"
      />
    </SettingsRow>
  );
}

/** The settings page: theme, switches, language, network interface, log and developer tools. */
export function SettingPage() {
  const { LL } = useI18nContext();
  // The one source for the rows below: they read `settings` and write through these functions, so
  // a control shows what this copy holds and not what was last clicked.
  const { settings, startUpBusy, change, toggleStartUp, changeThrough } = useSettingCopy();
  // Returns a click handler for one field. The switches count only `true` as on, so an unset field
  // is drawn as off and its first flip stores `true`.
  const flip = (field: 'autoUpdate' | 'minimize_tray') => () =>
    void change({ [field]: !settings[field] });

  return (
    <section
      aria-label={LL.frame.setting()}
      data-page="Setting"
      className="mx-auto flex max-w-2xl flex-col gap-5 p-4 pb-6"
    >
      <SettingsSection title={LL.settings.appearance()} icon={LuPalette}>
        <ThemeChanger />
      </SettingsSection>

      <SettingsSection title={LL.settings.preferences()} icon={LuSettings}>
        <SettingsSwitch
          title={LL.settings.startUp()}
          description={LL.pages.settings.autoRunningTitle()}
          enabled={settings.startUp === true}
          loading={startUpBusy}
          onToggle={toggleStartUp}
        />
        <SettingsSwitch
          title={LL.settings.autoUpdate()}
          description={LL.settings.autoUpdateHint()}
          enabled={settings.autoUpdate === true}
          onToggle={flip('autoUpdate')}
        />
        <SettingsSwitch
          title={LL.settings.tray()}
          description={LL.settings.trayHint()}
          enabled={settings.minimize_tray === true}
          onToggle={flip('minimize_tray')}
        />
        <SettingsSwitch
          title={LL.settings.analytics()}
          description={LL.settings.analyticsHint()}
          enabled={analyticsOn(settings)}
          onToggle={() => {
            // Worked out once, before the save, so the value stored and the value handed to
            // analytics can't differ. It goes through `analyticsOn`, as the switch does, so a
            // click gives the opposite of what is shown.
            const next = !analyticsOn(settings);
            void change({ use_analytic: next }).then((stored) => {
              // Analytics follow what is stored, at once.
              if (stored) void setAnalyticsEnabled(next);
            });
          }}
        />
        <LanguageRow
          value={settings.lng}
          onChange={(lng) => {
            // Picking the current language again must not save and reload the page for nothing.
            if (lng === settings.lng) return;
            // The reload waits for the save: the page picks its dictionary while loading, so
            // reloading earlier, or after a failed save, could bring back the old language.
            void change({ lng }).then((stored) => {
              // Names this page's route, so the reader returns to the settings and not to the
              // start page.
              if (stored) reloadOnPage('/setting');
            });
          }}
        />
      </SettingsSection>

      <SettingsSection title={LL.settings.network()} icon={LuNetwork}>
        <NetworkInterfaceRow
          value={interfaceOrAuto(settings.network_interface)}
          onChange={(name) => {
            // Compares with the value the row shows, not the raw setting, so choosing "automatic"
            // when that is already what the row displays saves nothing.
            if (name === interfaceOrAuto(settings.network_interface)) return;
            // Unlike the other rows, this one passes its own save step along with the changed
            // field.
            void changeThrough({ network_interface: name }, () => saveNetworkInterface(name));
          }}
        />
        <EncryptedDnsRow
          value={encryptedDnsChoice(settings)}
          onChange={(choice) => {
            // Compares through `encryptedDnsChoice`, the same reading the row is given, so picking
            // the shown choice again writes nothing.
            if (choice !== encryptedDnsChoice(settings)) void change({ encrypted_dns: choice });
          }}
        />
      </SettingsSection>

      <SettingsSection title={LL.settings.diagnostics()} icon={LuTerminal}>
        <div className="flex flex-wrap gap-2 px-4 py-3">
          <Button size="sm" onClick={() => window.ipc?.openLogFile()}>
            <LuFileText aria-hidden className="size-4" />
            {LL.settings.openLog()}
          </Button>
          <Button size="sm" onClick={() => window.ipc?.openDevTools()}>
            <LuSquareTerminal aria-hidden className="size-4" />
            {LL.settings.openDevTools()}
          </Button>
        </div>
      </SettingsSection>
    </section>
  );
}
