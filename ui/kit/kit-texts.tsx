// The few texts the kit's controls show of their own (a spinner's name, a dialog's close button,
// a confirmation's defaults). Each control takes its text as a prop; where none is given it uses
// these, which the app fills from its dictionary for the language in effect.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** The kit's own texts. */
export interface KitTexts {
  readonly loading: string;
  readonly closeDialog: string;
  readonly confirmTitle: string;
  readonly confirmMessage: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly confirmation: string;
  readonly pleaseWait: string;
}

/** The texts a kit control uses when nothing fills them (a gallery, a test). */
export const DEFAULT_KIT_TEXTS: KitTexts = {
  loading: 'Loading',
  closeDialog: 'Close modal',
  confirmTitle: 'Confirm Operation',
  confirmMessage: 'Are you sure you want to perform this operation?',
  confirm: 'Confirm',
  cancel: 'Cancel',
  confirmation: 'Confirmation',
  pleaseWait: 'Please wait ...',
};

const KitTextsContext = createContext<KitTexts>(DEFAULT_KIT_TEXTS);

/** Gives the controls below their default texts. */
export function KitTextsProvider({ texts, children }: { texts: KitTexts; children: ReactNode }) {
  return <KitTextsContext.Provider value={texts}>{children}</KitTextsContext.Provider>;
}

/** The default texts in effect. */
export function useKitTexts(): KitTexts {
  return useContext(KitTextsContext);
}
