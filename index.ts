import { AppRegistry } from 'react-native';

import { App } from '@/app/App';

AppRegistry.registerComponent('Pontrel', () => App);
