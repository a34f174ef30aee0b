// Stands in for zod's table of every locale in app builds: the app never shows zod's
// messages, and the tables weigh about 300 KB of the start-up bundle. English stays.
export { default as en } from 'zod/v4/locales/en.js';
