export { CalendarScreen, type CalendarScreenProps } from './calendar/CalendarScreen';
