/** Raised before any command runs when the stored adapter choice is not a name. */
export class InvalidInterfaceNameError extends Error {
  constructor(readonly interfaceName: unknown) {
    super(`Invalid interface name: ${JSON.stringify(interfaceName) ?? String(interfaceName)}`);
    this.name = 'InvalidInterfaceNameError';
  }
}
