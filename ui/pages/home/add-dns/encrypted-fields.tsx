import {
  MAX_DOH_LENGTH,
  MAX_DOT_NAME_LENGTH,
} from '../../../../shared/validators/encrypted-endpoints';
import { CaptionedFieldPair, type FieldPairProps } from './captioned-field-pair';

/** The optional encrypted endpoints as typed: the DoH template, the DoT name. */
export type EncryptedFieldValues = readonly [doh: string, dot: string];

/** The optional "Encrypted" pair under the IPv6 one: the DoH template, then the DoT name. */
export function EncryptedFields(props: FieldPairProps & { values: EncryptedFieldValues }) {
  return (
    <CaptionedFieldPair
      {...props}
      testId="encrypted-fields"
      className="grid-cols-[auto_3fr_2fr]"
      names={['doh', 'dot']}
      maxLengths={[MAX_DOH_LENGTH, MAX_DOT_NAME_LENGTH]}
    />
  );
}
