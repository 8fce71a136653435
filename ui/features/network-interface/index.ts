export { InterfacesDialogButtonComponent } from './interfaces-dialog-button-component';
export { NetworkOptionsModalComponent } from './network-options-modal-component';
export { saveNetworkInterface, saveFailedText } from './save-network-interface';
