/*
 * Starts the app by registering its root once Expo has loaded.
 */
import 'expo';

import { registerApp } from './app/root/appEntry';

registerApp();
