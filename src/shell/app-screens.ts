// The second chunk: the toolkit and every screen after the splash.
import '../platform/toolkit';

export { MyHomePage } from './screen-home';
