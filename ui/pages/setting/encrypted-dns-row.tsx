/*
 * Draws the settings row for encrypted DNS and keeps no choice of its own: the value comes from
 * the parent, and a new pick goes back through `onChange`.
 */
import { useId } from 'react';
import type { EncryptedDnsChoice } from '../../../shared/interfaces/settings';
import { Select } from '../../kit/select';
import { useI18nContext } from '../../state/language-provider';
import { SettingsRow } from './settings-row';

/** The "Encrypted DNS" row: when the server offers it, or never. */
export function EncryptedDnsRow({
  value,
  onChange,
}: {
  value: EncryptedDnsChoice;
  onChange: (value: EncryptedDnsChoice) => void;
}) {
  const { LL } = useI18nContext();
  // Generated ids tie the row's label and hint to the select for screen readers, and stay unique
  // if the row is drawn more than once.
  const controlId = useId();
  const hintId = useId();
  return (
    <SettingsRow
      title={LL.encrypted.setting()}
      hint={LL.encrypted.settingHint()}
      hintId={hintId}
      labelFor={controlId}
    >
      <Select
        id={controlId}
        aria-describedby={hintId}
        options={[
          { value: 'offered', label: LL.encrypted.whenOffered() },
          { value: 'never', label: LL.encrypted.never() },
        ]}
        value={value}
        onChange={onChange}
        className="w-60"
        data-testid="encrypted-dns-select"
      />
    </SettingsRow>
  );
}
