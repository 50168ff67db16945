// The web entry of the app; the start-up sequence lives in main.
import { main } from './main';

void main();
