import { InterfacesDialogButtonComponent } from '../../../features/network-interface';

/** The action column's network switcher spot, drawn on Windows only. */
export function NetworkSwitcherSlot() {
  return <InterfacesDialogButtonComponent />;
}
