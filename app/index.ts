// The home form's airport request goes out first, and travels while the rest loads.
import './src/start_up';
import { main } from './src/main';

void main();
