/** Animated values and views for the notice and loading hosts. */
export { Animated } from 'react-native';
