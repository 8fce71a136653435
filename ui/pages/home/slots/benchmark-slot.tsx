import { useContext } from 'react';
import { ServersContext } from '../../../state/servers-context';
import { BenchmarkDnsButtonComponent } from '../../../features/benchmark';

/** The action column's benchmark button, over the home page's whole server list. */
export function BenchmarkSlot() {
  const { servers } = useContext(ServersContext);
  return <BenchmarkDnsButtonComponent servers={servers} />;
}
