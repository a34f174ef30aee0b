export * from './types';
export { InlineTimePicker, TimePickerDialog, parseClockTime } from './impl';
