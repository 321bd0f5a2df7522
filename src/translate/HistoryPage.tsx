/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function HistoryPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>历史记录</Text>
    </View>
  );
}
