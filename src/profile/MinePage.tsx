/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function MinePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>我的</Text>
    </View>
  );
}
