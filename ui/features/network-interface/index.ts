export { InterfacesDialogButtonComponent } from './interfaces-dialog-button-component';
export { saveNetworkInterface, SAVE_FAILED_TEXT } from './save-network-interface';
