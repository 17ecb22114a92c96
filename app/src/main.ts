// The home form's airport request goes out first, and travels while the rest loads.
import './start_up';
import { registerRootComponent } from 'expo';

import { MyApp } from './my_app';

/** Process entry: prepares the platform, then starts the root. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
