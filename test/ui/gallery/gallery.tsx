// Every control of the kit on one page, with one dialog kind opened from the address
// (?dialog=modal|danger|warning|info|loading&theme=dark|light&dir=rtl): for axe and screenshots.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LuHouse, LuPlus, LuServer } from 'react-icons/lu';
import { Button } from '../../../ui/kit/button';
import { ConfirmationModal } from '../../../ui/kit/confirmation-modal';
import { ItemSelector } from '../../../ui/kit/item-selector';
import { Modal } from '../../../ui/kit/modal';
import { Select } from '../../../ui/kit/select';
import { TabNavigation } from '../../../ui/kit/tab-navigation';
import { TextInput } from '../../../ui/kit/text-input';
import { ToggleSwitch } from '../../../ui/kit/toggle-switch';
import { Tooltip } from '../../../ui/kit/tooltip';
import { appNotif } from '../../../ui/kit/app-notif';
import toast, { Toaster } from 'react-hot-toast';
import { MotionFeatures } from '../../../ui/kit/motion-features';
import { getPingIcon } from '../../../ui/features/benchmark/ping-icon';
import '../../../ui/styles/index.css';
import { loadPageLocale } from '../../../i18n/page-catalogue';
import { isolate } from '../../../i18n/bidi';

/**
 * Read once when the module loads, so another dialog, theme or direction needs a new page load.
 */
const query = new URLSearchParams(location.search);
const dialog = query.get('dialog') ?? '';
/**
 * Any value other than "rtl", a missing one included, means left to right.
 */
const direction = query.get('dir') === 'rtl' ? 'rtl' : 'ltr';
// Right to left, the dialogs speak Persian with a Latin name first, as the app's do.
const rtl = direction === 'rtl';
/**
 * isolate keeps the Latin name a unit of its own, so its direction does not disturb the order of
 * the Persian words around it. Left to right, the value stays undefined and the dialog is handed
 * no title.
 */
const confirmTitle = rtl ? `${isolate('Loop Fast', true)} حذف شود؟` : undefined;
const confirmMessage = rtl
  ? `${isolate('Wi-Fi', true)} الان متصل است. با خاموش کردن آن ممکن است اتصال قطع شود.`
  : undefined;
// Set on the root element before React draws anything, so the first frame already has the right
// theme. Only "light" switches it; any other value gives dark.
document.documentElement.className = query.get('theme') === 'light' ? 'light' : 'dark';

/**
 * Holds the state for the controls that react, while the rest get fixed values and handlers that
 * do nothing, so each look (busy, locked, disabled) stays put for a screenshot. Which dialog
 * exists is settled by the address; the state here only shows or hides it.
 */
function Gallery() {
  // Shared by both tab bars, so a click in one moves the other. The id "other" exists only in the
  // advanced bar, and choosing it leaves the simple bar without a matching tab.
  const [tab, setTab] = useState<string>('manual');
  const [on, setOn] = useState(true);
  // Both item selectors compare against this one value, so exactly one of them is active at a
  // time.
  const [choice, setChoice] = useState('dark');
  // Shared by the Target select on the page and the one inside the modal, so a choice in either
  // shows in both.
  const [target, setTarget] = useState('google');
  // A dialog named in the address is open from the first render, with no click needed before a
  // check or screenshot.
  const [open, setOpen] = useState(dialog !== '');
  // ?stubborn=1: the owner counts the requests to close and never closes.
  const [asks, setAsks] = useState(0);
  // Handed to the dialogs as onClose, to the modal's Cancel button and to the confirmation's
  // onConfirm, so each of these counts as a request to close. has() looks only at the presence of
  // "stubborn", so even stubborn=0 keeps the dialog open. The updater form counts two requests in
  // the same tick as two, and the heading carries the total in data-asks for a test to read.
  const close = () => (query.has('stubborn') ? setAsks((n) => n + 1) : setOpen(false));
  // Looks the address value up in the list of variants, which also narrows the plain string to the
  // type the dialog takes. "warning" gives warning, while "loading" is no variant and falls back
  // to danger, with the busy state passed separately through isLoading.
  const variant = (['danger', 'warning', 'info'] as const).find((v) => v === dialog) ?? 'danger';

  return (
    <main
      dir={direction}
      className="flex h-full flex-col gap-3 overflow-auto bg-background p-4 text-foreground"
    >
      <h1 className="text-base font-semibold" data-asks={asks}>
        Kit
      </h1>
      <div className="flex flex-wrap items-center gap-2">
        <Button isPrimary>Connect</Button>
        <Button>Cancel</Button>
        <Button size="sm" rounded="full">
          <LuPlus aria-hidden /> Add
        </Button>
        <Button loading disabled aria-label="Saving" />
        <Tooltip content="Add Custom DNS">
          <Button size="sm" aria-label="Add Custom DNS">
            <LuServer aria-hidden />
          </Button>
        </Tooltip>
        {[50, 150, 400].map((ms) => (
          <span key={ms} className="inline-flex items-center gap-1 text-xs">
            {getPingIcon(ms)} {ms} ms
          </span>
        ))}
      </div>
      <div className="grid grid-cols-2 gap-2">
        <TextInput aria-label="Server name" placeholder="Server name" onChange={() => undefined} />
        <TextInput
          aria-label="Address"
          defaultValue="1.1.1.1"
          size="sm"
          onChange={() => undefined}
        />
      </div>
      <div className="grid grid-cols-2 gap-2">
        <ItemSelector
          isActive={choice === 'dark'}
          onClick={() => setChoice('dark')}
          label="Dark"
          description="Moon"
        />
        <ItemSelector
          isActive={choice === 'light'}
          onClick={() => setChoice('light')}
          label="Light"
        />
      </div>
      <div className="grid grid-cols-2 gap-2">
        <Select
          aria-label="Target"
          options={[
            { value: 'google', label: 'Google' },
            { value: 'github', label: 'GitHub' },
            { value: 'custom', label: 'Custom website' },
          ]}
          value={target}
          onChange={setTarget}
        />
        <Select
          aria-label="Language"
          size="sm"
          options={[
            { value: 'eng', label: 'English', dir: 'ltr', lang: 'en' },
            { value: 'fa', label: 'فارسی', dir: 'rtl', lang: 'fa' },
          ]}
          value="fa"
          onChange={() => undefined}
          disabled
        />
      </div>
      <div className="flex items-center gap-3">
        <ToggleSwitch aria-label="Automatic Update" enabled={on} onToggle={() => setOn(!on)} />
        <ToggleSwitch aria-label="Start up" enabled={false} onToggle={() => undefined} />
        <ToggleSwitch aria-label="Busy" enabled loading onToggle={() => undefined} />
        <ToggleSwitch aria-label="Locked" enabled={false} disabled onToggle={() => undefined} />
      </div>
      <TabNavigation
        ariaLabel="Simple tabs"
        tabs={[
          { id: 'manual', label: 'Manual', icon: <LuServer aria-hidden /> },
          { id: 'default', label: 'Default', icon: <LuHouse aria-hidden /> },
        ]}
        activeTab={tab}
        onTabClick={setTab}
        tabMode="simple"
      />
      <TabNavigation
        ariaLabel="Advanced tabs"
        tabs={[
          { id: 'manual', label: 'Manual', icon: <LuServer aria-hidden /> },
          { id: 'default', label: 'Default', icon: <LuHouse aria-hidden /> },
          { id: 'other', label: 'Other', icon: <LuPlus aria-hidden /> },
        ]}
        activeTab={tab}
        onTabClick={setTab}
        tabMode="advanced"
        size="large"
      />
      <div className="flex gap-2">
        <Button onClick={() => setOpen(true)}>Open dialog</Button>
        <Button
          onClick={() => {
            // One click raises three messages, so their stacking can be seen together: this one
            // names its kind.
            appNotif('Copied', 'The address is on the clipboard.', 'SUCCESS');
            // No kind is passed here, so the helper's own default decides the look.
            appNotif('Flush', 'The flush failed.');
            // Goes straight to the toast library without the app's helper, which puts the
            // library's plain success message beside the other two.
            toast.success('Saved');
          }}
        >
          Raise toasts
        </Button>
      </div>
      <Toaster position="top-center" />

      {dialog === 'modal' && (
        <Modal
          isOpen={open}
          onClose={close}
          title={rtl ? 'افزودن سرور DNS دلخواه' : 'Add Custom DNS'}
          direction={direction}
        >
          <form className="flex flex-col gap-2.5" onSubmit={(e) => e.preventDefault()}>
            <label className="flex flex-col gap-1 text-xs font-medium">
              Server name
              <TextInput placeholder="My DNS" onChange={() => undefined} />
            </label>
            <label className="flex flex-col gap-1 text-xs font-medium">
              Server address
              <TextInput placeholder="1.1.1.1" onChange={() => undefined} />
            </label>
            <label className="flex flex-col gap-1 text-xs font-medium">
              Target
              <Select
                aria-label="Target"
                options={[
                  { value: 'google', label: 'google.com' },
                  { value: 'github', label: 'github.com' },
                ]}
                value={target}
                onChange={setTarget}
              />
            </label>
            <div className="mt-1 flex justify-end gap-2">
              <Button onClick={close}>Cancel</Button>
              <Button isPrimary type="submit">
                Add
              </Button>
            </div>
          </form>
        </Modal>
      )}
      {dialog !== 'modal' && dialog !== '' && (
        <ConfirmationModal
          isOpen={open}
          onClose={close}
          onConfirm={close}
          variant={variant}
          isLoading={dialog === 'loading'}
          direction={direction}
          title={dialog === 'info' ? 'Update available' : confirmTitle}
          message={dialog === 'danger' ? 'Shecan will be removed from your list.' : confirmMessage}
        />
      )}
    </main>
  );
}

/**
 * May be null in a document without that element; the check before rendering then leaves the page
 * empty instead of throwing.
 */
const root = document.getElementById('root');
// The kit reads its own texts (close, confirm, cancel) from the dictionary in place, as in the app.
void loadPageLocale('eng').then(() => {
  // Reached only once the English dictionary has loaded, since drawing earlier would have the kit
  // look up its texts before they are in place. That dictionary is used for dir=rtl too: the
  // Persian in the dialogs comes from the strings written out above.
  if (root)
    createRoot(root).render(
      <MotionFeatures>
        <Gallery />
      </MotionFeatures>,
    );
});
