/*
 * Starts the app, or whichever start module Metro swaps in here.
 */
import { startApp } from './src/shell/start';

startApp();
