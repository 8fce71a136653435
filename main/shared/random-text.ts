// Random names and tokens through the global Web Crypto object, which Node loads on first use:
// importing node:crypto would load its whole family on every start of the command line, which
// mostly never needs one.

/** `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  return Buffer.from(globalThis.crypto.getRandomValues(new Uint8Array(bytes))).toString('hex');
}

/** A random version-4 UUID. */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
