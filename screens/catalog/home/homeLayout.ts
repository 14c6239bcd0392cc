// Home's geometry, fixed at start-up from the window's width (not on rotation).
import { Dimensions } from 'react-native';

import { homeLayout } from '../../../lib/homeLayout';

export const HOME_LAYOUT = homeLayout(Dimensions.get('window').width);
export const TILE = HOME_LAYOUT.tile;
