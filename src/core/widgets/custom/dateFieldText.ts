// Loaded with the date picker, so the date library is not in the sign-in page's code.
export { format, isSameDay } from 'date-fns';
