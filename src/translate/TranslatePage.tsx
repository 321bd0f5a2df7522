/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function TranslatePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>翻译</Text>
    </View>
  );
}
