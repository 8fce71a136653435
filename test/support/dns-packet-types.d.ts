// The record type table dns-packet ships beside its main module; its typings leave it out.
declare module 'dns-packet/types' {
  /** The numeric record type of a name such as "A" (0 for an unknown name). */
  export function toType(name: string): number;
}
