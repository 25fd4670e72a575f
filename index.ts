// Defines the background alert task at import time, so a headless background run finds it.
import './src/Services/alerts/background_task';
import { main } from './src/main';

// Registers the root component at once; the start-up steps then run behind the splash.
void main();
