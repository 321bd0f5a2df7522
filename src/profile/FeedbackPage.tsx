/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function FeedbackPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>意见反馈</Text>
    </View>
  );
}
