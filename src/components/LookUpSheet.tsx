import { createContext, useContext, type ReactNode, type Ref } from 'react';

/** What a holder calls on its look-up sheet. */
export interface LookUpHandle {
  /** Looks `word` up in `lang` and opens the sheet on what it finds. */
  toggle(entry: null, word: string, lang?: string): void;
}

export interface LookUpSheetProps {
  /** Language of the words looked up inside the sheet. */
  lang?: string;
  /** No pronunciation after a look-up. */
  disableAutoPlay?: boolean;
  ref?: Ref<LookUpHandle>;
}

// The dictionary's sheet, handed in by the shell: features the dictionary builds on (the AI
// tutor's screens) hold it without importing the dictionary.
const SheetContext = createContext<((props: LookUpSheetProps) => ReactNode) | null>(null);

export const LookUpSheetProvider = SheetContext.Provider;

/** The app's word look-up sheet, closed until `toggle`; draws nothing where the app provides none. */
export function LookUpSheet(props: LookUpSheetProps) {
  const draw = useContext(SheetContext);
  return draw ? draw(props) : null;
}
