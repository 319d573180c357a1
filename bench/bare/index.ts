/*
 * Starts the bare app by registering its single screen as root.
 */
import { registerRootComponent } from 'expo';

import Bare from './Bare';

registerRootComponent(Bare);
