import { registerRootComponent } from 'expo';

import { DialogHost } from './host_page';

registerRootComponent(DialogHost);
