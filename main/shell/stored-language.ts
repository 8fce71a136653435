/** The stored `lng` from the store's settings record (none while the store cannot be read). */
export function storedLanguage(read: ((key: string) => unknown) | null): unknown {
  try {
    const settings = read?.('settings');
    return typeof settings === 'object' && settings !== null
      ? (settings as { lng?: unknown }).lng
      : undefined;
  } catch {
    return undefined;
  }
}
