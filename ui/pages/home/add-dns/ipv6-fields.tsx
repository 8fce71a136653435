import { CaptionedFieldPair, type FieldPairProps } from './captioned-field-pair';

/** Longest IPv6 address in text form, with room for blanks pasted around it. */
const IPV6_MAX_LENGTH = 45;

/** The optional IPv6 pair under the IPv4 rows: preferred and alternate. */
export function Ipv6Fields(props: FieldPairProps) {
  return (
    <CaptionedFieldPair
      {...props}
      testId="ipv6-fields"
      className="grid-cols-[auto_1fr_1fr]"
      names={['preferred6', 'alternate6']}
      maxLengths={[IPV6_MAX_LENGTH, IPV6_MAX_LENGTH]}
    />
  );
}
