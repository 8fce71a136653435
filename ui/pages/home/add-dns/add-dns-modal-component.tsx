/*
 * Shows the add-server dialog and carries a submission from the typed fields to the core and back.
 * The contents live in a form object kept by the owner, and every edit goes out as a change, so
 * closing the dialog loses nothing. On submit the fields of the open tab are checked first; a
 * refusal becomes a message or a toast, and only a request that passes is sent. The core can still
 * refuse it, in which case the dialog stays open. The owner's adding flag brackets the request so
 * that two never overlap.
 */
import type { Dispatch } from 'react';
import type { ServerStore } from '../../../../shared/interfaces/server';
import { appNotif } from '../../../kit/app-notif';
import { Button } from '../../../kit/button';
import { cn } from '../../../kit/cn';
import { Modal } from '../../../kit/modal';
import { TextInput } from '../../../kit/text-input';
import { isRightToLeft, languageTag, useI18nContext } from '../../../state/language-provider';
import { TabNavigation } from '../../../kit/tab-navigation';
import type { TabItem } from '../../../kit/tab-navigation';
import { checkCustomServer, checkDefaultServer, refusedRow } from './add-dns-checks';
import type { AddDnsForm, AddDnsFormChange, AddDnsTab, RowName } from './add-dns-form';
import { readRow } from './address-rows';
import { OctetRow } from './octet-row';
import type { TranslationFunctions } from '../../../../i18n/i18n-types';
import { Ipv6Fields } from './ipv6-fields';
import { EncryptedFields } from './encrypted-fields';
import { withEncryptedFields } from './encrypted-checks';

/**
 * Built from the texts at each drawing, so the labels follow a change of language. The ids are the
 * values form.tab takes.
 */
const tabsOf = (texts: TranslationFunctions['addServer']): readonly TabItem<AddDnsTab>[] => [
  { id: 'ipv4', label: texts.ipv4() },
  { id: 'default', label: texts.default() },
];

/** The add-server dialog: a custom server on "IPv4", the system's default server on "Default". */
export function AddDnsModalComponent({
  isOpen,
  onClose,
  onAdded,
  form,
  change,
  adding,
  isAdding,
  setAdding,
}: {
  isOpen: boolean;
  /**
   * Called by the dialog itself, by the Close button and after a successful add.
   */
  onClose: () => void;
  /** Told of a newly added custom server. */
  onAdded: (server: ServerStore) => void;
  form: AddDnsForm;
  /**
   * Takes the form's changes; this component never alters the form directly.
   */
  change: Dispatch<AddDnsFormChange>;
  /** A request is under way: "Add" waits for its answer. */
  adding: boolean;
  /** Whether a request is under way right now, even before the next drawing. */
  isAdding: () => boolean;
  /**
   * Must change what isAdding returns at once, not at the next drawing, or a quick second submit
   * would get past the guard in add.
   */
  setAdding: (adding: boolean) => void;
}) {
  const { LL, locale } = useI18nContext();
  // Fixed for the drawing in which add was started, so switching tabs during the request does not
  // change how its answer is handled.
  const ipv4 = form.tab === 'ipv4';

  const add = async () => {
    // The disabled button only takes effect once redrawn; this stops a second submit that arrives
    // before that.
    if (isAdding()) return;
    const checked = ipv4
      ? checkCustomServer(
          form.name,
          readRow(form.rows.ipv4Preferred),
          readRow(form.rows.ipv4Alternate),
          form.ipv6,
          {
            // Without these texts the IPv6 checks fall back to their built-in English ones.
            invalidAddress: (address) => LL.ipv6.invalidAddress({ address }),
            duplicates: () => LL.ipv6.duplicates(),
          },
        )
      : checkDefaultServer(
          readRow(form.rows.defaultPreferred),
          readRow(form.rows.defaultAlternate),
        );
    // The default server is always plain DNS: its tab has no encrypted fields.
    const check = ipv4
      ? withEncryptedFields(checked, form.encrypted, {
          // Only the IPv4 tab gets here; the result is again a message, a toast or a request, so
          // the steps below serve both tabs.
          invalidDoh: () => LL.encrypted.invalidDoh(),
          invalidDot: () => LL.encrypted.invalidDot(),
        })
      : checked;
    // Sent without a row, which also clears the row of an earlier refusal: the message then stands
    // above the fields of the open tab.
    if (check.kind === 'message') {
      change({ type: 'message', message: check.message });
      return;
    }
    // The reserved name ends here: a custom server called "default" is refused, while "Default"
    // passes, since case matters.
    if (check.kind === 'toast') {
      appNotif(check.title, check.message, 'ERROR');
      return;
    }
    // Tested before the flag is set, so this early return cannot leave "Add" waiting.
    const ipc = window.ipc;
    if (!ipc) return;
    setAdding(true);
    try {
      const answer = await ipc.addDns(check.request);
      // The core's refusal is matched by its text to find the row. On the IPv4 tab a message about
      // a repeated address yields "ipv4Alternate" and is drawn under that row; a text that matches
      // none has no row and is drawn above the fields.
      if (!answer.success) {
        // Nothing was stored: the dialog stays with what was typed, the reason beside its field.
        change({
          type: 'message',
          message: answer.message,
          row: refusedRow(LL, form.tab, answer.message),
        });
        // The finally block still runs on this return, so the user can correct the field and
        // submit again.
        return;
      }
      onClose();
      // Decided by the stored server's name in the answer, not by the open tab.
      if (answer.server.name === 'default') {
        appNotif(LL.toast.success(), LL.addServer.defaultSet(), 'SUCCESS');
      } else {
        appNotif(
          LL.toast.success(),
          LL.dialogs.added_server({ serverName: check.request.name }),
          'SUCCESS',
        );
      }
      // Only the name is emptied; the address rows stay in the form, which outlives the closed
      // dialog.
      change({ type: 'name', name: '' });
      // The default server is not reported, as the callback is meant for custom servers.
      if (ipv4) onAdded(answer.server);
    } catch (error) {
      // No answer: nothing was stored, and the dialog keeps what the user typed.
      console.error('Failed to add the server:', error);
      // With no answer there is no reason to place beside a field, so the failure is told in a
      // toast.
      appNotif(LL.toast.error(), LL.addServer.addFailed(), 'ERROR');
    } finally {
      // Reached after success, refusal and error alike; otherwise the guard would block each later
      // submit.
      setAdding(false);
    }
  };

  // Draws one address row with its own message beneath. It is called as a plain function and not
  // used as a component: a component created anew at each drawing would remount its inputs, and
  // typing would lose the focus.
  const row = (name: RowName, label: string, required = false) => (
    <>
      <OctetRow
        label={label}
        required={required}
        row={form.rows[name]}
        onField={(index, value) => change({ type: 'field', row: name, index, value })}
        testId={`row-${name}`}
      />
      {form.message !== '' && form.messageRow === name && (
        <p
          role="alert"
          data-testid="add-dns-message"
          className="-mt-1 text-start text-xs font-medium whitespace-pre-wrap text-error-ink"
        >
          {form.message}
        </p>
      )}
    </>
  );

  // Both tabs are always drawn, the closed one inert, so what was typed there stays in place. A
  // message appears in one spot only: under the row it names, or above the fields of the open tab
  // when it names none.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={LL.addServer.title()}
      size="md"
      direction={isRightToLeft(locale) ? 'rtl' : 'ltr'}
    >
      <form
        className="flex flex-col gap-1.5"
        data-testid="add-dns"
        onSubmit={(event) => {
          // The browser's own submit would load the page anew.
          event.preventDefault();
          // The Add button and Enter in a field both arrive here, so they share the same checks.
          // The promise can be dropped because add reports a failed request itself.
          void add();
        }}
      >
        <TabNavigation
          tabs={tabsOf(LL.addServer)}
          activeTab={form.tab}
          onTabClick={(tab) => change({ type: 'tab', tab })}
          tabMode="simple"
          size="small"
          ariaLabel={LL.addServer.kind()}
        />
        {/* Both tabs stacked in one cell: the dialog keeps the height of the taller, so a switch
            moves nothing under the pointer. The hidden one takes no input. */}
        <div className="grid">
          {(['ipv4', 'default'] as const).map((tab) => (
            <div
              key={tab}
              inert={tab !== form.tab}
              aria-hidden={tab !== form.tab || undefined}
              className={cn(
                'flex flex-col gap-1.5 [grid-area:1/1]',
                tab !== form.tab && 'invisible',
              )}
            >
              {tab === 'ipv4' ? (
                <label className="flex flex-col gap-1">
                  <span className="text-start text-xs font-medium text-foreground">
                    {LL.addServer.name()}
                  </span>
                  <TextInput
                    value={form.name}
                    onChange={(name) => change({ type: 'name', name })}
                    placeholder={LL.addServer.namePlaceholder()}
                    direction="auto"
                    size="sm"
                  />
                </label>
              ) : (
                <p className="text-start text-xs leading-relaxed text-muted-foreground">
                  {LL.addServer.defaultHint()}
                </p>
              )}
              {tab === form.tab && form.message !== '' && form.messageRow === undefined && (
                <p
                  role="alert"
                  data-testid="add-dns-message"
                  className="rounded-lg border border-error/30 bg-error-soft px-3 py-1.5 text-start text-xs font-medium whitespace-pre-wrap text-error-ink"
                >
                  {form.message}
                </p>
              )}
              {tab === 'ipv4' ? (
                <>
                  {row('ipv4Preferred', LL.addServer.preferred(), true)}
                  {row('ipv4Alternate', LL.addServer.alternate())}
                  <Ipv6Fields
                    lang={languageTag(locale)}
                    direction={isRightToLeft(locale) ? 'rtl' : 'ltr'}
                    caption={LL.ipv6.optional()}
                    labels={[LL.ipv6.preferred(), LL.ipv6.alternate()]}
                    hints={[LL.ipv6.preferredHint(), LL.ipv6.alternateHint()]}
                    values={form.ipv6}
                    onChange={(index, value) => change({ type: 'ipv6', index, value })}
                  />
                  <EncryptedFields
                    lang={languageTag(locale)}
                    direction={isRightToLeft(locale) ? 'rtl' : 'ltr'}
                    caption={LL.encrypted.optional()}
                    labels={[LL.encrypted.doh(), LL.encrypted.dot()]}
                    hints={[LL.encrypted.dohHint(), LL.encrypted.dotHint()]}
                    values={form.encrypted}
                    onChange={(index, value) => change({ type: 'encrypted', index, value })}
                  />
                </>
              ) : (
                <>
                  {row('defaultPreferred', LL.addServer.preferred(), true)}
                  {row('defaultAlternate', LL.addServer.alternate())}
                </>
              )}
            </div>
          ))}
        </div>
        {/* The buttons stay in sight when a message and the optional parts outgrow the window. */}
        <div className="sticky -bottom-4 mt-1.5 -mb-4 flex gap-2.5 bg-surface pb-4">
          <Button onClick={onClose}>{LL.addServer.close()}</Button>
          <Button
            type="submit"
            isPrimary
            fullWidth
            disabled={adding}
            loading={adding}
            aria-busy={adding || undefined}
          >
            {LL.addServer.add()}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
