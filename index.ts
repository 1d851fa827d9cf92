import 'expo';

import { registerApp } from './app/shell/appEntry';

registerApp();
