export { InterfacesDialogButtonComponent } from './interfaces-dialog-button-component';
export { NetworkOptionsModalComponent } from './network-options-modal-component';
export { saveNetworkInterface, SAVE_FAILED_TEXT } from './save-network-interface';
