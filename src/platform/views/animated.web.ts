/**
 * react-native-web's `Animated` object carries animated FlatList, SectionList and ScrollView,
 * which pull the whole virtualised-list machinery into the first load for a fade and a swipe. The
 * hosts drawn at start take the animation engine and the animated View alone.
 */
import type { Animated as RNAnimated } from 'react-native';
// @ts-expect-error: react-native-web ships no types for its vendored modules.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error: as above.
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';

export const Animated = { ...AnimatedImplementation, View: AnimatedView } as typeof RNAnimated;

export type Contract = Meets<Pick<ViewsApi, 'Animated'>, typeof import('./animated.web')>;
