/*
 * Loads the two style sheets, then starts the app through `main`.
 */
import './fonts.css';
import './app.css';
import { main } from './shell/main';

main();
