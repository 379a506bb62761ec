// React and React Native Web alone.
import { registerRootComponent } from 'expo';

import { FirstTitle } from '../first_title';

registerRootComponent(FirstTitle);
