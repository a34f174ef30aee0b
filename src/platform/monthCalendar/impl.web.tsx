export { CalendarListView as MonthCalendarList } from './calendarList';
