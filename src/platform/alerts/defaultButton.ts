// The button an alert shows when it is given none; the translator sets it in the interface language.
let text = 'OK';

export const defaultAlertButton = {
  text: (): string => text,
  set(value: string): void {
    text = value;
  },
};
