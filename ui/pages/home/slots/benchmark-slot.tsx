import { useContext } from 'react';
import { ServersContext } from '../../../root/servers-context';
import { BenchmarkDnsButtonComponent } from '../benchmark';

/** The action column's benchmark button, over the home page's whole server list. */
export function BenchmarkSlot() {
  const { servers } = useContext(ServersContext);
  return <BenchmarkDnsButtonComponent servers={servers} />;
}
