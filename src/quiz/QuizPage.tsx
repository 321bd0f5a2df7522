/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function QuizPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>习俗</Text>
    </View>
  );
}
