/** The inputs the Vocab home hands its reading cards. */
export interface HomeCardInputs {
  navigation: unknown;
  focused: boolean;
}

// Until the quote and translation practice are built, their home cards draw nothing.
export function QuoteCard(_: HomeCardInputs) {
  return null;
}

export function DailyTranslationCard(_: HomeCardInputs) {
  return null;
}
