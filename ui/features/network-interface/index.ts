export { InterfacesDialogButtonComponent } from './interfaces-dialog-button-component';
export { saveNetworkInterface, saveFailedText } from './save-network-interface';
