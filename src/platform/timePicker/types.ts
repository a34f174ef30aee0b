export interface ClockTime {
  hour: number;
  minute: number;
}

export interface TimePickerDialogProps {
  visible: boolean;
  /** Where the dialog opens. */
  value: ClockTime;
  title: string;
  confirmText: string;
  cancelText: string;
  /** The picked time, on the 24-hour clock. */
  onPick: (time: ClockTime) => void;
  onDismiss: () => void;
}

export interface InlineTimePickerProps {
  value: ClockTime;
  label: string;
  onPick: (time: ClockTime) => void;
}
