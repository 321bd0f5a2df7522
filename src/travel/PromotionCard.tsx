/** Placeholder: the travel promotion card arrives with the travel page. */
import { Pressable, Text } from 'react-native';

import { pushPage } from '../shell/navigation';

export function PromotionCard() {
  return (
    <Pressable accessibilityRole="button" onPress={() => pushPage('Travel')}>
      <Text>内部优惠价 机票、酒店、门票</Text>
    </Pressable>
  );
}
